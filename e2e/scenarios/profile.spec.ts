// The profile tab: filled from the profile, its rules, and a save under a new name that the
// drawer, the greeting and the service then show.
import { expect, test, type RequestLog, type Service } from '../fixtures';
import { SEEDED_MOBILE } from '../harness';
import { expectNotice, expectOnTop, formParts, openFromDrawer } from '../steps';

/**
 * Must differ from the seeded player's name, or the checks after the save would pass even if
 * nothing had changed.
 */
const NEW_NAME = 'Asha Verma';

/**
 * The fields are unknown because the parsed JSON is only cast, not validated; the tests compare
 * them strictly or pass them through String().
 */
type Reply = { status?: unknown; msg?: unknown };
type User = { name?: unknown; email?: unknown; mobile_no?: unknown };

/**
 * Gives one "METHOD url" string for each logged request to the save endpoint, so an empty array
 * means nothing was sent and a failing check prints what was. The URL must match exactly, and
 * apiUrl has to end in a slash because the path is appended directly.
 */
async function saves(requests: RequestLog, service: Service): Promise<string[]> {
  return (await requests.api(service))
    .filter((r) => r.url === `${service.apiUrl}updateProfile`)
    .map((r) => `${r.method} ${r.url}`);
}

/** A red pixel, as a PNG file. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

type PictureArrival = { filename?: unknown; mimetype?: unknown };

/** The pictures the service's log says arrived, with the name and type each came with. */
function picturesReceived(service: Service): PictureArrival[] {
  // Each log line holding the quoted message must be a complete JSON object, since JSON.parse
  // throws on anything else. The last map drops the other logged fields, which would otherwise
  // break the toEqual on the result.
  return service
    .log()
    .split('\n')
    .filter((line) => line.includes('"profile picture received"'))
    .map((line) => JSON.parse(line) as PictureArrival)
    .map(({ filename, mimetype }) => ({ filename, mimetype }));
}

test.describe('profile', () => {
  test('the profile saved with a new name goes back to Home and shows the name in the drawer; an emptied e-mail is refused first', async ({
    signedInPage: page,
    playerApi,
    requests,
    service,
  }) => {
    // Read before the form is touched: these values are what the fields are expected to show.
    const profile = (await playerApi.get('user')) as { data?: User[] };
    const user = profile.data?.[0] ?? {};
    const email = String(user.email);
    expect(email, 'the seeded player has no e-mail').not.toBe('');

    // "Update Account" leads to the Profile tab.
    await openFromDrawer(page, 'Update Account');
    await expectOnTop(page.getByText('Profile Info', { exact: true }));
    await expect(page.getByText(`Hello, ${String(user.name)}!`, { exact: true })).toBeVisible();
    const fullName = page.getByLabel('Full Name', { exact: true });
    const emailField = page.getByLabel('Email', { exact: true });
    const mobile = page.getByLabel('Mobile Number', { exact: true });
    await expect(fullName).toHaveValue(String(user.name));
    await expect(emailField).toHaveValue(email);
    await expect(mobile).toHaveValue(SEEDED_MOBILE);
    await expect(mobile, 'the mobile number can be changed').not.toBeEditable();

    // The name is already valid here, so the refusal below can come only from the emptied e-mail.
    await fullName.fill(NEW_NAME);
    await emailField.fill('');
    await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
    await expect(page.getByText('Email required', { exact: true })).toBeVisible();
    // A request sent by mistake gets time to reach the log; without the pause, the empty list
    // could simply be read too early.
    await page.waitForTimeout(300);
    expect(await saves(requests, service), 'the profile was sent without an e-mail').toEqual([]);
    // After a refused press the rules follow every change.
    await emailField.pressSequentially(email.slice(0, 1));
    await expect(page.getByText('Email required', { exact: true })).toHaveCount(0);
    // fill replaces the whole value, so the single typed character is not doubled.
    await emailField.fill(email);

    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // quick response and time out.
    const answered = page.waitForResponse((r) => r.url() === `${service.apiUrl}updateProfile`);
    await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
    const response = await answered;
    // No picture yet: only the name and the e-mail go, never the mobile number.
    expect(formParts(response.request().postData()), 'the profile form as sent').toEqual({
      name: NEW_NAME,
      email,
    });
    const reply = (await response.json()) as Reply;
    expect(reply.status, `the service refused the profile: ${String(reply.msg)}`).toBe(true);
    await expectNotice(page, 'Success', String(reply.msg));

    await expectOnTop(page.getByText('Kavrel', { exact: true }));
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await expectOnTop(page.getByText(NEW_NAME, { exact: true }));
    // Asked of the service directly, so a name changed only on the screen does not pass.
    const saved = (await playerApi.get('user')) as { data?: User[] };
    expect(saved.data?.[0]?.name, 'the service keeps another name').toBe(NEW_NAME);

    // The drawer is still open from the name check, so its row is pressed directly instead of
    // through openFromDrawer.
    await page.getByRole('button', { name: 'Update Account', exact: true }).click();
    await expectOnTop(page.getByText(`Hello, ${NEW_NAME}!`, { exact: true }));
    // The locator looks the field up again on each use, so it still works after leaving the tab
    // and returning.
    await expect(fullName).toHaveValue(NEW_NAME);
  });

  test('a picture picked in the browser reaches the service under its own file name and type', async ({
    signedInPage: page,
    playerApi,
    service,
  }) => {
    await openFromDrawer(page, 'Update Account');
    await expectOnTop(page.getByText('Profile Info', { exact: true }));
    // The file chooser event fires during the click, so the wait for it has to be in place first.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture', exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'holiday-2024.png', mimeType: 'image/png', buffer: PIXEL_PNG });

    const answered = page.waitForResponse((r) => r.url() === `${service.apiUrl}updateProfile`);
    await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
    const reply = (await (await answered).json()) as Reply;
    expect(reply.status, `the service refused the picture: ${String(reply.msg)}`).toBe(true);
    await expectNotice(page, 'Success', String(reply.msg));
    // The whole list is compared, so a second arrival of the picture fails too.
    expect(picturesReceived(service), 'the picture as the service received it').toEqual([
      { filename: 'holiday-2024.png', mimetype: 'image/png' },
    ]);
    const saved = (await playerApi.get('user')) as { data?: { image?: unknown }[] };
    // A missing image becomes the text "undefined", which does not end in .png and so fails the
    // match.
    expect(String(saved.data?.[0]?.image), 'the service keeps no PNG picture').toMatch(/\.png$/);
  });
});
