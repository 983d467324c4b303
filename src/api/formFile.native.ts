import type { UploadFile } from './formFile.types';

/** Native networking reads the file from its local address when the form is sent. */
export function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  return Promise.resolve();
}
