import type { FastifyRequest } from 'fastify';
import { multipartLimitsOf } from './bodyLimits';

// One view of a request's parameters, whatever form they came in: query string, URL-encoded
// form or multipart (with at most one file). Form fields win over query fields of the same name.

export type UploadedFile = { field: string; data: Buffer };

export type Input = {
  readonly fields: ReadonlyMap<string, string>;
  readonly file: UploadedFile | null;
  readonly multipart: boolean;
};

export class InputError extends Error {}

function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first;
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  return undefined;
}

function addAll(target: Map<string, string>, source: unknown): void {
  if (typeof source !== 'object' || source === null) return;
  for (const [key, value] of Object.entries(source)) {
    const text = firstText(value);
    if (text !== undefined && !target.has(key)) target.set(key, text);
  }
}

function isFileTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE';
}

export async function readInput(request: FastifyRequest): Promise<Input> {
  const fields = new Map<string, string>();
  let file: UploadedFile | null = null;
  const multipart = request.isMultipart();
  if (multipart) {
    try {
      for await (const part of request.parts({ limits: multipartLimitsOf(request) })) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (file) throw new InputError('Send one file at most');
          file = { field: part.fieldname, data };
        } else if (part.valueTruncated) {
          throw new InputError('The form data could not be read, or a field is too long');
        } else if (!fields.has(part.fieldname)) {
          const text = firstText(part.value);
          if (text !== undefined) fields.set(part.fieldname, text);
        }
      }
    } catch (error) {
      if (error instanceof InputError) throw error;
      if (isFileTooLarge(error)) throw new InputError('The picture is larger than 10 MB. Choose a smaller picture.');
      throw new InputError('The form data could not be read, or a file is larger than 10 MB');
    }
  } else {
    addAll(fields, request.body);
  }
  addAll(fields, request.query);
  return { fields, file, multipart };
}

/** The trimmed value of a field, "" when it is missing. */
export function field(input: Input, name: string): string {
  return (input.fields.get(name) ?? '').trim();
}

/** A field holding a positive whole number (an id), or null. */
export function idField(input: Input, name: string): number | null {
  const text = field(input, name);
  if (!/^\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

/** A field holding a real number, or null. */
export function numberField(input: Input, name: string): number | null {
  const text = field(input, name);
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null;
  return Number(text);
}
