import type { UploadFile } from './formFile.types';

/** Hosts without a browser (native, tests) send the file from its local address. */
export function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  return Promise.resolve();
}
