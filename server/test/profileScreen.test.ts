// POST updateProfile as the app's profile screen sends it: the texts "name" and "email",
// and the "image" file part holding a newly picked picture or the current one fetched
// from its own address, named after the address's last segment with the type
// "image/{extension}" (the extension as it stands, "jpg" included).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { call, SEEDED_MOBILE, signIn, startService, TINY_PNG, type TestService } from './helpers';

/** The smallest bytes the service takes as a JPEG: the start-of-image marker and an end. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG = TINY_PNG;

type PicturePart = { bytes: Uint8Array; name: string; type: string };

/** The body a browser (and Node) sends for the screen's form. */
function screenForm(name: string, email: string, picture?: PicturePart): FormData {
  const form = new FormData();
  form.append('name', name);
  form.append('email', email);
  if (picture) {
    form.append(
      'image',
      new File([new Uint8Array(picture.bytes)], picture.name, { type: picture.type }),
    );
  }
  return form;
}

/**
 * The body Expo's fetch writes on the phone for the same form: lower-case part headers,
 * the file name escaped with encodeURIComponent, its own boundary.
 */
function phoneBody(name: string, email: string, picture: PicturePart) {
  const boundary = '----ExpoFetchFormBoundaryAbCdEf0123456789';
  const text = (field: string, value: string) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`;
  const body = Buffer.concat([
    Buffer.from(text('name', name) + text('email', email)),
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="image"; filename="${encodeURIComponent(picture.name)}"\r\n` +
        `content-type: ${picture.type}\r\n\r\n`,
    ),
    Buffer.from(picture.bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('updateProfile as the profile screen sends it', () => {
  let service: TestService;
  let token: string;
  // A fresh service per case: each starts from the seeded player, who has no picture.
  beforeEach(async () => {
    service = await startService();
    token = await signIn(service);
  });
  afterEach(() => service.close());

  const profile = async () => (await call(service, 'GET', 'user', { token })).body.data[0];
  const save = (form: FormData) => call(service, 'POST', 'updateProfile', { token, form });
  const uploads = () => fs.readdirSync(path.join(service.dir, 'uploads'));

  test('name and email only: saved; the mobile number and the picture the service has stay', async () => {
    const first = await save(screenForm('Asha Das', 'asha.das@example.com'));
    assert.deepEqual(first.body, { status: true, msg: 'Profile updated successfully' });
    let user = await profile();
    assert.deepEqual(
      [user.name, user.email, user.mobile_no, user.image],
      ['Asha Das', 'asha.das@example.com', SEEDED_MOBILE, null],
    );
    // The screen also leaves the part out when the current picture cannot be fetched.
    await save(
      screenForm('Asha', 'a@example.com', { bytes: PNG, name: 'p.png', type: 'image/png' }),
    );
    const { image } = await profile();
    const again = await save(screenForm('Asha Rao', 'rao@example.com'));
    assert.equal(again.body.status, true);
    user = await profile();
    assert.deepEqual([user.name, user.email, user.image], ['Asha Rao', 'rao@example.com', image]);
    assert.equal((await fetch(image)).status, 200);
  });

  test('a picked .jpg sent as image/jpg is kept and served back at the new address', async () => {
    const reply = await save(
      screenForm('Asha Das', 'asha@example.com', {
        bytes: JPEG,
        name: '3b1e.jpg',
        type: 'image/jpg',
      }),
    );
    assert.equal(reply.body.status, true, reply.body.msg);
    const { image } = await profile();
    assert.match(image, new RegExp(`^${service.base}/uploads/[0-9a-f]{32}\\.jpg$`));
    const served = await fetch(image);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), JPEG);
  });

  test('the current picture fetched from its address and sent again keeps the same picture', async () => {
    await save(
      screenForm('Asha', 'a@example.com', { bytes: PNG, name: 'p.png', type: 'image/png' }),
    );
    const before = await profile();
    // What the screen does without a new pick: read the picture at the profile's address
    // and send it under the address's last segment.
    const bytes = new Uint8Array(await (await fetch(before.image)).arrayBuffer());
    const name = before.image.slice(before.image.lastIndexOf('/') + 1);
    const reply = await save(
      screenForm('Asha Das', 'a@example.com', { bytes, name, type: 'image/png' }),
    );
    assert.equal(reply.body.status, true, reply.body.msg);
    const after = await profile();
    assert.equal(after.name, 'Asha Das');
    assert.deepEqual(Buffer.from(await (await fetch(after.image)).arrayBuffer()), Buffer.from(PNG));
    assert.equal((await fetch(before.image)).status, 404, 'the old copy is gone');
    assert.equal(uploads().length, 1);
  });

  test("the phone's own encoding (Expo's fetch) is read alike", async () => {
    const { body, contentType } = phoneBody('Ravi Kumar', 'ravi@example.com', {
      bytes: JPEG,
      name: 'IMG 0001.jpg',
      type: 'image/jpg',
    });
    const response = await fetch(new URL('updateProfile', service.api), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      body,
    });
    assert.deepEqual(await response.json(), { status: true, msg: 'Profile updated successfully' });
    const user = await profile();
    assert.equal(user.name, 'Ravi Kumar');
    assert.equal(user.email, 'ravi@example.com');
    assert.match(user.image, /\/uploads\/[0-9a-f]{32}\.jpg$/);
  });

  test('types made from addresses without an extension still pass as pictures', async () => {
    // A content:// address ends in a number, a browser's blob: address in an id.
    for (const name of ['1234', '0b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0']) {
      const reply = await save(
        screenForm('Asha', 'a@example.com', { bytes: PNG, name, type: `image/${name}` }),
      );
      assert.equal(reply.body.status, true, `${name}: ${reply.body.msg}`);
      assert.match((await profile()).image, /\.png$/);
    }
  });
});
