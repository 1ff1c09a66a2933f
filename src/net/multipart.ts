// A file part: the form field it is sent under, the picked file's address, the file name
// and the content type sent with it.
export type FilePart = { field: string; uri: string; fileName: string; mimeType: string };

// On a phone, FormData reads the file from its address itself.
export async function multipartBody(fields: readonly (readonly [string, string])[], file: FilePart | null): Promise<FormData> {
  const body = new FormData();
  for (const [key, value] of fields) body.append(key, value);
  if (file !== null) {
    body.append(file.field, { uri: file.uri, name: file.fileName, type: file.mimeType } as unknown as Blob);
  }
  return body;
}
