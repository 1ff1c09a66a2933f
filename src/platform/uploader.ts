import { postMultipart, type FormFields, type HttpAnswer } from '../net/http';

// The photo uploader of the profile edits: text fields and one file part named "image.jpg".
export function uploadWithPhoto(url: string, fields: FormFields, field: string, photoUri: string): Promise<HttpAnswer> {
  return postMultipart(url, fields, { field, uri: photoUri, fileName: 'image.jpg', mimeType: 'image/jpeg' });
}
