// Slow and large requests: timeouts that cut off a client that dribbles its request, and
// body limits that refuse an upload before it has been read.
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { MAX_BODY_BYTES, MAX_PROFILE_FORM_BYTES } from '../src/bodyLimits';
import { DEFAULT_OPTIONS } from '../src/config';
import { signIn, startService, type TestService } from './helpers';

const MB = 1024 * 1024;

// Pure arithmetic on the defaults, with no server started: the suites below run with shortened
// limits, so the shipped values have to be checked here.
test('by default a request that has not arrived whole is cut off within 60 s', () => {
  // Expiry is noticed at a periodic check, so a request can outlive its timeout by up to one check
  // interval; the sum of the two has to fit in the minute.
  assert.ok(DEFAULT_OPTIONS.requestTimeoutMs + DEFAULT_OPTIONS.timeoutCheckMs <= 60_000);
  assert.ok(DEFAULT_OPTIONS.headersTimeoutMs <= DEFAULT_OPTIONS.requestTimeoutMs);
});

describe('a client that sends its body a byte at a time', () => {
  let service: TestService;
  // The cut is due after about 1000 ms plus one check of 100 ms, while the body would need 20 s.
  // The wide gap keeps a slow machine from blurring the result.
  before(
    async () =>
      (service = await startService({
        requestTimeoutMs: 1000,
        headersTimeoutMs: 500,
        timeoutCheckMs: 100,
      })),
  );
  after(() => service.close());

  test('gets 408 and the connection closed, long before its body is complete', async () => {
    const port = Number(new URL(service.base).port);
    const socket = net.connect(port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    const BODY = 400;
    // The headers arrive whole in one write, so the headers timeout is met and just the request
    // timeout can end this. Content-Length promises 400 bytes that are still to come.
    socket.write(
      `POST /api/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${BODY}\r\n\r\n`,
    );
    let answer = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // A write that crosses the server's close can fail with a reset. Without a listener that error
    // event would be thrown; the close event still follows it, so `closed` resolves either way.
    socket.on('error', () => {});
    let sent = 0;
    let isClosed = false;
    void closed.then(() => (isClosed = true));
    // Bounded: at most the whole body, one byte every 50 ms (20 s).
    while (!isClosed && sent < BODY) {
      socket.write(' ');
      sent += 1;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await closed;
    assert.match(answer, /^HTTP\/1\.1 408/);
    // At 50 ms a byte, a cut after about 1.1 s leaves `sent` near 22 of 400.
    assert.ok(sent < BODY, `the whole body went through (${sent} bytes)`);
  });
});

/** Streams `total` bytes of a multipart body to the route; resolves with the answer and how much was sent by then. */
function upload(
  service: TestService,
  token: string,
  total: number,
  headers: Record<string, string | number> = { 'content-length': total },
): Promise<{ status: number; body: string; sentBytes: number }> {
  // Headers passed by the caller replace the default object, so a caller that names just
  // transfer-encoding sends no content-length at all.
  return new Promise((resolve, reject) => {
    const url = new URL('updateProfile', service.api);
    let sentBytes = 0;
    let isAnswered = false;
    const request = http.request(
      url,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=x',
          ...headers,
        },
      },
      (response) => {
        isAnswered = true;
        let body = '';
        response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body, sentBytes }));
      },
    );
    // Once an answer has come, the server may drop the connection under the unfinished upload, and
    // that error is expected. Before an answer it is a real failure and rejects the promise.
    request.on('error', (error) => (isAnswered ? undefined : reject(error)));
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const pump = () => {
      while (!isAnswered && sentBytes < total) {
        sentBytes += chunk.length;
        // A false return means the buffer is full. Leaving the loop until 'drain' gives the event
        // loop a turn, in which the response callback can set isAnswered; a loop that wrote on
        // regardless would push everything before it could see the answer.
        if (!request.write(chunk)) return void request.once('drain', pump);
      }
      // An answered request is left unfinished on purpose: ending it would claim that the body is
      // complete.
      if (!isAnswered) request.end();
    };
    pump();
  });
}

describe('uploads are limited while they stream', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    token = await signIn(service);
  });
  after(() => service.close());

  test('a 200 MB profile form: 413 before the body is read past the limit', async () => {
    const answer = await upload(service, token, 200 * MB);
    assert.equal(answer.status, 413);
    assert.equal(JSON.parse(answer.body).status, false);
    // What the client managed to push into the socket buffers before the answer came.
    assert.ok(answer.sentBytes < 200 * MB, `all ${answer.sentBytes} bytes were taken`);
  });

  test('a form just over its route limit is refused; a deposit form over 1 MB too', async () => {
    assert.equal((await upload(service, token, MAX_PROFILE_FORM_BYTES + 1)).status, 413);
    // Two routes, two limits: this form is one byte over MAX_BODY_BYTES, and fetch declares the
    // length itself because a Buffer's size is known.
    const deposit = await fetch(new URL('recharge', service.api), {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=x',
      },
      body: Buffer.alloc(MAX_BODY_BYTES + 1),
    });
    assert.equal(deposit.status, 413);
  });

  test('a form without a length is refused (411) before it is read', async () => {
    const answer = await upload(service, token, 50 * MB, { 'transfer-encoding': 'chunked' });
    assert.equal(answer.status, 411);
    assert.ok(answer.sentBytes < 50 * MB);
  });

  test('a JSON body without a length is counted as it streams: 413 past 1 MB', async () => {
    const response = await fetch(new URL('withdraw', service.api), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: new ReadableStream({
        // A stream has no length known in advance, so fetch sends it without one, and needs duplex
        // 'half' to do so. The single chunk is one byte over the limit.
        start(controller) {
          controller.enqueue(new Uint8Array(MAX_BODY_BYTES + 1).fill(0x20));
          controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    assert.equal(response.status, 413);
  });
});
