import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest, formatMegabytes } from './errors';

/** Bytes of a file's start kept in memory to recognise its format. */
const HEAD_BYTES = 64;
/** What a form may carry besides its file: boundaries, part headers and the short fields. */
const FORM_OVERHEAD = 64 * 1024;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** The file as received, in a temporary file of its own; the form's `discard` removes it. */
  path: string;
  size: number;
  /** The file's first bytes. */
  head: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  file: UploadedFile | undefined;
  /** Removes the temporary file unless it has been moved into place. */
  discard: () => void;
}

/** How many bytes the file may have, and what to answer when it has more. */
export interface FileAllowance {
  maxBytes: number;
  tooLarge: HttpError;
}

export interface MultipartOptions {
  maxFileSize: number;
  fileFields: readonly string[];
  textFields: readonly string[];
  /** Folder for files on their way in; on the same disk as where they end up. */
  tempDir: string;
  /**
   * Runs when the file part begins, with the fields that came before it, and before a byte
   * of the file is read: it checks who is uploading (and throws to refuse) and may lower the
   * file's limit. The app sends its fields first, so a refused upload costs only its head.
   */
  beforeFile?: (fields: ReadonlyMap<string, string>) => FileAllowance | undefined;
}

function tooLargeError(maxBytes: number): HttpError {
  return new HttpError(413, `File too large: at most ${formatMegabytes(maxBytes)} allowed`);
}

/** Counts the bytes going by, keeps the first few, and stops the stream past the limit. */
function meter(allowance: FileAllowance): Transform & { size: number; head: Buffer } {
  const chunks: Buffer[] = [];
  let kept = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      counter.size += chunk.length;
      if (counter.size > allowance.maxBytes) {
        done(allowance.tooLarge);
        return;
      }
      if (kept < HEAD_BYTES) {
        chunks.push(chunk.subarray(0, HEAD_BYTES - kept));
        kept += Math.min(chunk.length, HEAD_BYTES - kept);
        counter.head = Buffer.concat(chunks);
      }
      done(null, chunk);
    },
  }) as Transform & { size: number; head: Buffer };
  counter.size = 0;
  counter.head = Buffer.alloc(0);
  return counter;
}

/**
 * Reads a multipart form within limits: short text fields in memory, and one file in one of
 * `fileFields`, streamed to a temporary file. A body whose declared length is beyond the
 * limits is refused before it is read. Nothing reaches the stored files until the caller has
 * checked what came in and moved the file into place.
 */
export async function readMultipart(
  request: FastifyRequest,
  options: MultipartOptions,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart/form-data body');
  const declared = Number(request.headers['content-length'] ?? NaN);
  if (Number.isFinite(declared) && declared > options.maxFileSize + FORM_OVERHEAD) {
    throw tooLargeError(options.maxFileSize);
  }
  const fields = new Map<string, string>();
  let file: UploadedFile | undefined;
  let tempPath: string | undefined;
  const discard = (): void => {
    if (tempPath) fs.rmSync(tempPath, { force: true });
  };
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
        const allowance = options.beforeFile?.(fields) ?? {
          maxBytes: options.maxFileSize,
          tooLarge: tooLargeError(options.maxFileSize),
        };
        tempPath = path.join(options.tempDir, `${crypto.randomBytes(12).toString('hex')}.part`);
        const counter = meter(allowance);
        await pipeline(part.file, counter, fs.createWriteStream(tempPath, { flags: 'wx' }));
        if (part.file.truncated) throw allowance.tooLarge;
        file = {
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          path: tempPath,
          size: counter.size,
          head: counter.head,
        };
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
    discard();
    if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE') {
      throw tooLargeError(options.maxFileSize);
    }
    if (error instanceof HttpError || (error instanceof Error && 'statusCode' in error)) {
      throw error;
    }
    // Anything else came from the form parser: the body is not a well-formed form.
    throw badRequest(
      `Malformed multipart body: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return { fields, file, discard };
}
