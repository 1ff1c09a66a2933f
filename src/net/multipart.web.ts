import type { FilePart } from './multipart';

export type { FilePart } from './multipart';

// In a browser the picked file is a blob: or data: address that has to be read first.
export async function multipartBody(fields: readonly (readonly [string, string])[], file: FilePart | null): Promise<FormData> {
  const body = new FormData();
  for (const [key, value] of fields) body.append(key, value);
  if (file !== null) {
    const blob = await (await fetch(file.uri)).blob();
    body.append(file.field, new Blob([blob], { type: file.mimeType }), file.fileName);
  }
  return body;
}
