import { REQUEST_TIMEOUT_MS } from '../config';
import { debugLog } from '../debugLog';
import { formBody } from './form';
import { multipartBody, type FilePart } from './multipart';

// An answer as the screens read it: status code, reason phrase and the body as text.
export type HttpAnswer = { status: number; reason: string; text: string };

// No answer at all (no connection, refused, aborted, or none in time).
export class NetworkError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'NetworkError';
  }
}

export class RequestTimeout extends Error {
  constructor() {
    super('The server did not answer in time');
    this.name = 'RequestTimeout';
  }
}

export type SendOptions = { signal?: AbortSignal; logAddress?: string };

// Every request ends: one still unanswered after REQUEST_TIMEOUT_MS (headers and body) is
// aborted and fails as a network error, so each screen takes its own failure path.
async function send(url: string, init: RequestInit, options: SendOptions): Promise<HttpAnswer> {
  debugLog(init.method ?? 'GET', options.logAddress ?? url);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  const abort = () => controller.abort();
  if (options.signal?.aborted) abort();
  options.signal?.addEventListener('abort', abort);
  const failure = (error: unknown) => new NetworkError(timedOut ? new RequestTimeout() : error);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw failure(error);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw failure(error);
    }
    debugLog(response.status, options.logAddress ? '(body not logged)' : text);
    return { status: response.status, reason: response.statusText, text };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abort);
  }
}

export function getText(url: string, options: SendOptions = {}): Promise<HttpAnswer> {
  return send(url, { method: 'GET' }, options);
}

// POST whose parameters travel in the address only.
export function postEmpty(url: string, options: SendOptions = {}): Promise<HttpAnswer> {
  return send(url, { method: 'POST' }, options);
}

export type FormFields = readonly (readonly [string, string])[];

export function postForm(url: string, fields: FormFields, options: SendOptions = {}): Promise<HttpAnswer> {
  return send(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody(fields),
    },
    options,
  );
}

export async function postMultipart(url: string, fields: FormFields, file: FilePart | null, options: SendOptions = {}): Promise<HttpAnswer> {
  return send(url, { method: 'POST', body: await multipartBody(fields, file) }, options);
}
