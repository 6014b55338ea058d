// The request layer under every endpoint: adds the bearer token for the service's own
// address, sends JSON or multipart bodies, and turns every outcome into either
// `{ data }` or `{ error: ServiceError }`. It never throws, so mutations that end in an
// error still invalidate what they list.
import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import { BASE_URL } from '@/config';
import type { ServiceError } from './records';
import { readToken } from './token';

export type RequestArgs = {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
};

let baseUrl = BASE_URL;

/** Tests point the client at their own local server. */
export function setBaseUrl(next: string): void {
  baseUrl = next.endsWith('/') ? next : `${next}/`;
}

/** Escapes one path segment or query value: a "/" in an id cannot change the path. */
export const segment = (value: unknown): string => encodeURIComponent(String(value ?? ''));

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

export const serviceBaseQuery: BaseQueryFn<RequestArgs | string, unknown, ServiceError> = async (
  args,
) => {
  const { url, method = 'GET', body } = typeof args === 'string' ? { url: args } : args;
  const target = resolveUrl(url);
  const headers: Record<string, string> = { Accept: 'application/json' };
  // The token goes only to the service's own address.
  if (target.startsWith(baseUrl)) {
    const token = await readToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  let payload: BodyInit | undefined;
  if (body !== undefined && method !== 'GET') {
    if (isFormData(body)) {
      payload = body;
    } else {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
  }

  let response: Response;
  try {
    response = await fetch(target, { method, headers, body: payload });
  } catch (cause) {
    return { error: { status: 'FETCH_ERROR', data: { message: String(cause) } } };
  }

  const text = await response.text().catch(() => '');
  let parsed: unknown;
  let isJson = true;
  try {
    parsed = text.length > 0 ? JSON.parse(text) : null;
  } catch {
    isJson = false;
  }

  if (response.ok) {
    if (!isJson) return { error: { status: 'PARSING_ERROR', data: { message: 'Not JSON' } } };
    return { data: parsed };
  }
  return { error: { status: response.status, data: isJson ? parsed : { message: text } } };
};
