import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parse as parseQuery } from 'node:querystring';
import { MAX_UPLOAD_BYTES } from './uploads';

// How much each request may send: what its largest real form takes, so that a huge or
// many-fielded body is refused before it is parsed and never holds up other requests.
// Texts are measured as sent URL-encoded, where one character takes up to nine bytes.

/** Fields of any form: no request the client sends has half as many. */
export const MAX_FIELDS = 40;
/** Nesting of a JSON body: its fields are read from the top level only. */
export const MAX_JSON_DEPTH = 5;

/** Names, e-mail addresses, phone numbers, passwords, push tokens, ids and dates. */
export const DEFAULT_BODY_BYTES = 16 * 1024;
// A review, a booking's description or an issue report: up to 2,000 characters each.
const TEXT_FORM_BYTES = 64 * 1024;
// The doctor's profile: seven texts of 2,000 characters and the week's working times, and the
// photo as base64 text (a third longer than the picture, '+' and '/' percent-encoded).
const PROFILE_FORM_BYTES = Math.ceil((MAX_UPLOAD_BYTES * 4 * 1.1) / 3) + 256 * 1024;

const FORM_BYTES: Record<string, number> = {
  '/api/addreview': TEXT_FORM_BYTES,
  '/api/bookappointment': TEXT_FORM_BYTES,
  '/api/Reportspam': TEXT_FORM_BYTES,
  '/api/doctoreditprofile': PROFILE_FORM_BYTES,
};

/** Requests whose multipart form may carry a picture. */
const PICTURE_REQUESTS = new Set(['/api/usereditprofile', '/api/doctoreditprofile', '/api/appointmentstatuschange']);

// A multipart text field holds at most 2,000 characters of up to four bytes.
const MULTIPART_FIELD_BYTES = 16 * 1024;

/** A body beyond the limits; answered as any unreadable input. */
class BodyTooLarge extends Error {
  readonly statusCode = 413;
}

function parseForm(text: string): Record<string, unknown> {
  let fields = 1;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    if (++fields > MAX_FIELDS) throw new BodyTooLarge(`A form takes at most ${MAX_FIELDS} fields`);
  }
  return parseQuery(text);
}

/** Whether brackets outside strings nest deeper than allowed. */
function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_JSON_DEPTH) return true;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return false;
}

/** What a multipart form may hold on the request's route: a picture only where one is taken. */
export function multipartLimitsOf(request: FastifyRequest): { fieldSize: number; files: number } {
  return { fieldSize: MULTIPART_FIELD_BYTES, files: PICTURE_REQUESTS.has(request.routeOptions.url ?? '') ? 1 : 0 };
}

/** Body limits for every route registered after this, and parsers that count fields and nesting. */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= FORM_BYTES[route.url] ?? DEFAULT_BODY_BYTES;
  });
  await app.register(formbody, { parser: parseForm });
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (nestsTooDeep(text)) return done(new BodyTooLarge(`JSON may nest ${MAX_JSON_DEPTH} levels at most`), undefined);
    parseJson(request, text, (error, value: unknown) => {
      if (error) return done(error, undefined);
      if (typeof value === 'object' && value !== null && Object.keys(value).length > MAX_FIELDS) {
        return done(new BodyTooLarge(`A form takes at most ${MAX_FIELDS} fields`), undefined);
      }
      done(null, value);
    });
  });
}
