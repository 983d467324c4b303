import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest, formatMegabytes } from './errors';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  file: UploadedFile | undefined;
}

/**
 * Reads a whole multipart form into memory, within limits: one file of at most `maxFileSize`
 * bytes in one of `fileFields`, and short text fields. Nothing is written anywhere until the
 * caller has checked what came in.
 */
export async function readMultipart(
  request: FastifyRequest,
  options: { maxFileSize: number; fileFields: readonly string[]; textFields: readonly string[] },
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart/form-data body');
  const fields = new Map<string, string>();
  let file: UploadedFile | undefined;
  const parts = request.parts({
    limits: { fileSize: options.maxFileSize, files: 1, fields: 20, fieldSize: 16_384, parts: 24 },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (!options.fileFields.includes(part.fieldname)) {
          part.file.resume();
          throw badRequest(
            `Unexpected file field "${part.fieldname}"; expected ${options.fileFields.join(' or ')}`,
          );
        }
        const data = await part.toBuffer();
        file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data };
      } else {
        if (!options.textFields.includes(part.fieldname)) continue;
        if (part.valueTruncated) throw badRequest(`Field ${part.fieldname} is too long`);
        if (fields.has(part.fieldname)) {
          throw badRequest(`Field ${part.fieldname} is given more than once`);
        }
        fields.set(
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value),
        );
      }
    }
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(
        413,
        `File too large: at most ${formatMegabytes(options.maxFileSize)} allowed`,
      );
    }
    if (error instanceof HttpError || (error instanceof Error && 'statusCode' in error)) {
      throw error;
    }
    // Anything else came from the form parser: the body is not a well-formed form.
    throw badRequest(
      `Malformed multipart body: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return { fields, file };
}
