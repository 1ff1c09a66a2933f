import type { FastifyRequest } from 'fastify';

// How each request says no, in the form its screen reads as a refusal, so that an answer made
// outside a handler (unreadable input, storage failures, too many attempts) is still understood.

type Refusal = Record<string, string | number>;
type Form = { body: (message: string, request: FastifyRequest) => Refusal; badInputStatus?: number };

const byRegister: Form = { body: (message) => ({ success: 0, register: message }) };
const byMsg: Form = { body: (message) => ({ success: 0, msg: message }) };
const byText: Form = { body: (message) => ({ success: '0', register: message }) };
const byStatus: Form = { body: (message) => ({ status: 0, msg: message }) };

const FORMS: Record<string, Form> = {
  '/api/forgotpassword': byMsg,
  '/api/searchdoctor': byStatus,
  '/api/nearbydoctor': byStatus,
  // `success` 0 means "on leave" here, so a refusal would mislead.
  '/api/checkholiday': { body: (message) => ({ register: message }), badInputStatus: 400 },
  '/api/usereditprofile': { body: (message, request) => ({ success: request.isMultipart() ? 0 : '0', register: message }) },
  '/api/Reportspam': byText,
  '/api/doctoruappointment': byText,
  '/api/doctorpastappointment': byText,
  '/api/getholiday': byMsg,
  '/api/saveholiday': byMsg,
  '/api/deleteholiday': byMsg,
  '/push/stream': { body: (message) => ({ msg: message }), badInputStatus: 400 },
};

const formOf = (request: FastifyRequest): Form => FORMS[request.routeOptions.url ?? ''] ?? byRegister;

/** The request's own refusal with the given message. */
export function refusal(request: FastifyRequest, message: string): Refusal {
  return formOf(request).body(message, request);
}

/** The status that goes with a refusal of unreadable input: 200, as for any refusal, unless the form would mislead. */
export function badInputStatus(request: FastifyRequest): number {
  return formOf(request).badInputStatus ?? 200;
}
