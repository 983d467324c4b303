import type { UploadFile } from './formFile.types';

/** Browsers need the bytes: the picked file's object or data address is read into a Blob. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}
