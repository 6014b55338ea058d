// The request layer under every endpoint: adds the bearer token for the service's own
// address, sends JSON or multipart bodies, and turns every outcome into either
// `{ data }` or `{ error: ServiceError }`. It never throws, so mutations that end in an
// error still invalidate what they list.
import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import { BASE_URL } from '@/config';
import type { ServiceError } from './records';
import { readToken } from './token';
import { encodeText } from '@/text/encodeText';

export type RequestArgs = {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  /** Headers of this request besides the ones the client sets itself. */
  headers?: Record<string, string>;
  /**
   * How long to wait for the whole answer, body included, before giving up with
   * TIMEOUT_ERROR; no limit without it.
   */
  timeoutMs?: number;
};

let baseUrl = BASE_URL;

/** Tests point the client at their own local server. */
export function setBaseUrl(next: string): void {
  baseUrl = next.endsWith('/') ? next : `${next}/`;
}

/** Escapes one path segment or query value: a "/" in an id cannot change the path. */
export const segment = (value: unknown): string => encodeText(String(value ?? ''));

/** "path?page=1&limit=10" with escaped values. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query).map(([key, value]) => `${key}=${segment(value)}`);
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
}

function resolveUrl(url: string): string {
  return /^[a-z]+:\/\//i.test(url) ? url : `${baseUrl}${url.replace(/^\/+/, '')}`;
}

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/** Gives up waiting for an answer: aborts the request and ends the wait with TIMEOUT_ERROR. */
type Deadline = {
  signal?: AbortSignal;
  expired: Promise<'expired'>;
  hasExpired: () => boolean;
  clear: () => void;
};

function deadlineOf(timeoutMs: number): Deadline {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hasExpired = false;
  // The race ends the wait even where a platform's fetch ignores the signal.
  const expired = new Promise<'expired'>((resolve) => {
    timer = setTimeout(() => {
      hasExpired = true;
      controller?.abort();
      resolve('expired');
    }, timeoutMs);
  });
  return {
    signal: controller?.signal,
    expired,
    hasExpired: () => hasExpired,
    clear: () => clearTimeout(timer),
  };
}

const timedOut = (timeoutMs: number | undefined): { error: ServiceError } => ({
  error: { status: 'TIMEOUT_ERROR', data: { message: `No answer within ${timeoutMs} ms` } },
});

/** A failure of the client's own making (storage, encoding), as a ServiceError. */
const customError = (cause: unknown): { error: ServiceError } => ({
  error: {
    status: 'CUSTOM_ERROR',
    data: { message: cause instanceof Error ? cause.message : String(cause) },
  },
});

export const serviceBaseQuery: BaseQueryFn<RequestArgs | string, unknown, ServiceError> = async (
  args,
) => {
  const request: RequestArgs = typeof args === 'string' ? { url: args } : args;
  const { url, method = 'GET', body, timeoutMs } = request;
  const target = resolveUrl(url);
  const headers: Record<string, string> = { ...request.headers, Accept: 'application/json' };
  // The token goes only to the service's own address. A token that cannot be read fails
  // the request: sent without it, the profile would read as signed out.
  if (target.startsWith(baseUrl)) {
    try {
      const token = await readToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    } catch (cause) {
      return customError(cause);
    }
  }
  let payload: BodyInit | undefined;
  if (body !== undefined && method !== 'GET') {
    if (isFormData(body)) {
      payload = body;
    } else {
      headers['Content-Type'] = 'application/json';
      try {
        // Cycles and BigInt values cannot be written as JSON.
        payload = JSON.stringify(body);
      } catch (cause) {
        return customError(cause);
      }
    }
  }

  let response: Response;
  let text: string;
  const deadline = timeoutMs === undefined ? undefined : deadlineOf(timeoutMs);
  try {
    const answer = (async () => {
      const got = await fetch(target, { method, headers, body: payload, signal: deadline?.signal });
      return { got, text: await got.text() };
    })();
    let first: Awaited<typeof answer> | 'expired';
    if (deadline) {
      // Whatever the request does once the wait is over is of no interest.
      answer.catch(() => undefined);
      first = await Promise.race([answer, deadline.expired]);
    } else {
      first = await answer;
    }
    if (first === 'expired') return timedOut(timeoutMs);
    response = first.got;
    text = first.text;
  } catch (cause) {
    if (deadline?.hasExpired()) return timedOut(timeoutMs);
    // No answer, or the connection broke while the body was being read.
    return { error: { status: 'FETCH_ERROR', data: { message: String(cause) } } };
  } finally {
    deadline?.clear();
  }

  let parsed: unknown;
  let isJson = text.length > 0;
  if (isJson) {
    try {
      parsed = JSON.parse(text);
    } catch {
      isJson = false;
    }
  }

  if (response.ok) {
    // Only a body that parses as JSON is an answer; an empty one is not.
    if (!isJson) {
      return {
        error: {
          status: 'PARSING_ERROR',
          data: { message: text.length > 0 ? 'Not JSON' : 'Empty answer' },
        },
      };
    }
    return { data: parsed };
  }
  return { error: { status: response.status, data: isJson ? parsed : { message: text } } };
};
