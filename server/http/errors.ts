import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The text clients compare with to recognise an unknown user; keep it byte for byte. */
export const USER_NOT_FOUND = 'Resource not found';

/** A failure the client caused or can act on; its message goes to the client as is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const userNotFound = (): HttpError => new HttpError(404, USER_NOT_FOUND);

const MB = 1024 * 1024;

function describeFrameworkError(error: FastifyError): { status: number; message: string } | null {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: `Malformed JSON body: ${error.message}` };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'Request body too large' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Unsupported content type' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: 'Content-Length does not match the body' };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: 'Uploaded file is too large' };
    case 'FST_FILES_LIMIT':
      return { status: 400, message: 'Only one file may be uploaded per request' };
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 400, message: 'Too many form fields' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: 'Expected a multipart/form-data body' };
    case 'FST_PROTO_VIOLATION':
      return { status: 400, message: 'Forbidden form field name' };
    default:
      break;
  }
  if (error instanceof SyntaxError) {
    return { status: 400, message: `Malformed JSON body: ${error.message}` };
  }
  // The form parser reports a broken body as a plain Error without a code.
  if (
    /^(Unexpected end of|Malformed part header|Multipart: Boundary not found)/.test(error.message)
  ) {
    return { status: 400, message: `Malformed multipart body: ${error.message}` };
  }
  const status = error.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, message: error.message };
  }
  return null;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Refused before its body was read in full (an upload with a wrong key, say): the rest is
    // not waited for, the connection ends with the answer.
    if (!request.raw.complete) reply.header('connection', 'close');
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.message });
    }
    const known = describeFrameworkError(error);
    if (known) {
      return reply.code(known.status).send({ error: known.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Internal server error' });
  });
}

export function formatMegabytes(bytes: number): string {
  return `${Math.round((bytes / MB) * 10) / 10} MB`;
}
