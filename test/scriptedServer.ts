// A tiny scripted HTTP server on 127.0.0.1 for service-client tests: each route answers
// what the test says, and every request is recorded.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type ScriptedAnswer = {
  status?: number;
  json?: unknown;
  text?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Promise a longer body than is sent and drop the connection halfway through it. */
  isCutOff?: boolean;
  /** Drop the connection without a word, as when it breaks after the request arrived. */
  isDropped?: boolean;
};

export type Handler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export type ScriptedServer = {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Requests whose path (without the query) is `path`, e.g. "/api/user". */
  requestsTo(path: string): RecordedRequest[];
  on(method: string, path: string, handler: Handler | ScriptedAnswer): void;
  inFlight(): number;
  close(): Promise<void>;
};

export async function startScriptedServer(): Promise<ScriptedServer> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  let active = 0;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      active += 1;
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const bare = recorded.path.split('?')[0];
      const handler = routes.get(`${recorded.method} ${bare}`);
      const answer: ScriptedAnswer = handler
        ? await handler(recorded)
        : { status: 404, json: { msg: 'not scripted' } };
      if (answer.delay) await new Promise((r) => setTimeout(r, answer.delay));
      if (answer.isDropped) {
        req.socket.destroy();
        active -= 1;
        return;
      }
      res.statusCode = answer.status ?? 200;
      if (answer.isCutOff) {
        res.setHeader('content-type', 'application/json');
        res.setHeader('content-length', '1000');
        res.write('{"status": tr');
        setTimeout(() => res.destroy(), 20);
      } else if (answer.text !== undefined) {
        res.setHeader('content-type', 'text/plain');
        res.end(answer.text);
      } else {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(answer.json ?? {}));
      }
      active -= 1;
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path.split('?')[0] === path),
    on(method, path, handler) {
      routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    inFlight: () => active,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
