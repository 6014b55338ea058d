import http from 'node:http';
import type { AddressInfo } from 'node:net';

// Guard: the fetch in use must really reach a local server. The RN preset's stub answers
// without sending anything, which would make every service-client test meaningless.
test('fetch in the test environment reaches a local HTTP server', async () => {
  let hits = 0;
  const server = http.createServer((req, res) => {
    hits += 1;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ path: req.url }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    const response = await fetch(`http://127.0.0.1:${port}/ping`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ path: '/ping' });
    expect(hits).toBe(1);
  } finally {
    server.close();
  }
});
