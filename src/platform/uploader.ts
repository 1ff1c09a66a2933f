import { postMultipart, type FormFields, type HttpAnswer } from '../net/http';

// An answer outside 2xx is a failure of the upload, with its status and reason.
export class UploadFailed extends Error {
  constructor(readonly answer: HttpAnswer) {
    super(`${answer.status} ${answer.reason}`.trim());
    this.name = 'UploadFailed';
  }
}

// The photo uploader of the profile edits: text fields and one file part named "image.jpg".
export async function uploadWithPhoto(url: string, fields: FormFields, field: string, photoUri: string): Promise<string> {
  const answer = await postMultipart(url, fields, { field, uri: photoUri, fileName: 'image.jpg', mimeType: 'image/jpeg' });
  if (answer.status < 200 || answer.status > 299) throw new UploadFailed(answer);
  return answer.text;
}
