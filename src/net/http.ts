import { debugLog } from '../debugLog';
import { formBody } from './form';
import { multipartBody, type FilePart } from './multipart';

// An answer as the screens read it: status code, reason phrase and the body as text.
export type HttpAnswer = { status: number; reason: string; text: string };

// No answer at all (no connection, refused, aborted).
export class NetworkError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'NetworkError';
  }
}

export type SendOptions = { signal?: AbortSignal; logAddress?: string };

async function send(url: string, init: RequestInit, options: SendOptions): Promise<HttpAnswer> {
  debugLog(init.method ?? 'GET', options.logAddress ?? url);
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: options.signal });
  } catch (error) {
    throw new NetworkError(error);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new NetworkError(error);
  }
  debugLog(response.status, options.logAddress ? '(body not logged)' : text);
  return { status: response.status, reason: response.statusText, text };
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

export async function postMultipart(
  url: string,
  fields: FormFields,
  file: FilePart | null,
  options: SendOptions = {},
): Promise<HttpAnswer> {
  return send(url, { method: 'POST', body: await multipartBody(fields, file) }, options);
}
