// Development-only debug log. Writes a label and a value; anything that looks like a
// credential (a `token` field, an Authorization value) is replaced before it is written.
const REDACTED = '[redacted]';
const SECRET_KEYS = new Set(['token', 'authorization', 'authtoken', 'notification_token']);

const isDevelopment = (): boolean =>
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** Returns a copy of `value` with every secret field replaced; safe for cycles. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') {
    return /^bearer\s+/i.test(value) ? REDACTED : value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(inner, seen);
  }
  return out;
}

export type LogSink = (label: string, ...values: unknown[]) => void;

let sink: LogSink = (label, ...values) => console.log(label, ...values);
let errorSink: LogSink = (label, ...values) => console.error(label, ...values);

/** Tests swap the sinks to read what was logged. */
export function setLogSinks(next: { log?: LogSink; error?: LogSink }): void {
  if (next.log) sink = next.log;
  if (next.error) errorSink = next.error;
}

export function debugLog(label: string, ...values: unknown[]): void {
  if (!isDevelopment()) return;
  sink(label, ...values.map((v) => redact(v)));
}

/** The error log; used for failures a developer must see (also redacted). */
export function errorLog(label: string, ...values: unknown[]): void {
  if (!isDevelopment()) return;
  errorSink(label, ...values.map((v) => redact(v)));
}
