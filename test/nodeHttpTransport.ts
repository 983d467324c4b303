/*
 * Sends one app request over Node's HTTP client and resolves with the whole answer, decoded as the
 * request's responseType asks. The body is encoded in memory first, so its length is known before
 * any of it is written. The answer's end, a connection error, the time-out and the abort signal
 * then compete to finish the promise, and the first one wins. An answer with status 500 resolves
 * just as a 200 does.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import {
  bodyOf,
  HttpError,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  readJson,
  RequestCancelledError,
} from '../src/platform/http';

// The test hosts' XMLHttpRequest is either a stub or enforces CORS, so tests that talk to
// servers on loopback carry the app's requests with Node's own client. It fails as a device's
// networking does: a refused connection or a cut one with its system code, a time-out as
// ECONNABORTED, a stop as a cancel; an upload reports its progress chunk by chunk.

const CHUNK = 64 * 1024;

async function wireBody(
  request: HttpRequest,
): Promise<{ bytes?: Buffer; type?: string; isForm: boolean }> {
  const { body, type } = bodyOf(request.data);
  if (body === undefined) return { isForm: false };
  const encoded = new Response(body);
  const bytes = Buffer.from(await encoded.arrayBuffer());
  const isForm = body instanceof FormData;
  const blobType = body instanceof Blob && body.type !== '' ? body.type : undefined;
  // A form's type comes from the Response because it names the boundary used in these very bytes.
  // Otherwise the type from bodyOf goes before the blob's own.
  return {
    bytes,
    type: isForm ? (encoded.headers.get('content-type') ?? undefined) : (type ?? blobType),
    isForm,
  };
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

function dataOf(bytes: Buffer, request: HttpRequest): unknown {
  switch (request.responseType ?? 'json') {
    case 'arraybuffer':
      // A Buffer can be a view into a larger shared ArrayBuffer, so only its own range is copied
      // out.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    case 'blob':
      return new Blob([new Uint8Array(bytes)]);
    case 'text':
      return bytes.toString('utf8');
    default:
      return readJson(bytes.toString('utf8'));
  }
}

export const nodeHttpTransport: HttpTransport = async (request) => {
  const { signal } = request;
  if (signal?.aborted === true) throw new RequestCancelledError();
  const { bytes, type, isForm } = await wireBody(request);
  const headers: Record<string, string> = type === undefined ? {} : { 'content-type': type };
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    // A caller's content type for a form would not match the generated boundary, so it is dropped.
    if (isForm && name.toLowerCase() === 'content-type') continue;
    headers[name.toLowerCase()] = value;
  }
  headers['content-length'] = String(bytes?.length ?? 0);

  return new Promise<HttpAnswer>((resolve, reject) => {
    let settled = false;
    // Uses `timer` and `stop`, declared further down: it must not run before both are initialised,
    // which holds because its callers are all later callbacks.
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
      outcome();
    };
    const outgoing = httpRequest(
      request.url,
      { method: request.method.toUpperCase(), headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error: NodeJS.ErrnoException) =>
          settle(() => reject(new HttpError(error.message, error.code ?? 'ERR_NETWORK'))),
        );
        incoming.on('end', () =>
          settle(() =>
            resolve({
              data: dataOf(Buffer.concat(chunks), request),
              status: incoming.statusCode ?? 0,
              statusText: incoming.statusMessage ?? '',
              headers: flatHeaders(incoming.headers),
            }),
          ),
        );
      },
    );
    // Destroying the request can raise an error event, which changes nothing once the promise is
    // settled.
    const stop = () => {
      settle(() => reject(new RequestCancelledError()));
      outgoing.destroy();
    };
    signal?.addEventListener('abort', stop);
    // Zero or absent means no limit; otherwise it covers the whole exchange, not just idle time.
    const limit = request.timeoutMs ?? 0;
    const timer =
      limit > 0
        ? setTimeout(() => {
            settle(() =>
              reject(new HttpError(`timeout of ${String(limit)}ms exceeded`, 'ECONNABORTED')),
            );
            outgoing.destroy();
          }, limit)
        : undefined;
    outgoing.on('error', (error: NodeJS.ErrnoException) =>
      settle(() => reject(new HttpError(error.message, error.code ?? 'ERR_NETWORK'))),
    );

    const total = bytes?.length ?? 0;
    let sent = 0;
    // Each piece waits for the previous write's callback. With 150000 bytes, progress reports
    // 65536, 131072 and 150000, and the next call ends the request.
    const writeNext = () => {
      if (settled || bytes === undefined || sent >= total) {
        outgoing.end();
        return;
      }
      const piece = bytes.subarray(sent, sent + CHUNK);
      outgoing.write(piece, () => {
        sent += piece.length;
        request.onUploadProgress?.(sent, total);
        writeNext();
      });
    };
    writeNext();
  });
};
