/** An HTTP answer of any status, its body read as the request asked. */
export interface HttpAnswer<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export type HttpResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

export interface HttpRequest {
  method: string;
  url: string;
  /** A FormData, Blob or text goes as it is (the host names its type); any other value as JSON. */
  data?: unknown;
  headers?: Record<string, string>;
  responseType?: HttpResponseType;
  withCredentials?: boolean;
  /** Milliseconds; 0 waits as long as the connection lasts. */
  timeoutMs?: number;
  signal?: AbortSignal;
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
}

/** Why a request has no usable answer; `response` is there when the server answered. */
export class HttpError extends Error {
  constructor(
    message: string,
    /** ECONNABORTED (time-out), ECONNREFUSED, ERR_NETWORK, ERR_BAD_REQUEST, ERR_BAD_RESPONSE, … */
    readonly code: string,
    readonly response?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A request stopped through its signal. */
export class RequestCancelledError extends Error {
  readonly code = 'ERR_CANCELED';

  constructor() {
    super('canceled');
    this.name = 'CanceledError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export function isCancelled(error: unknown): error is RequestCancelledError {
  return error instanceof RequestCancelledError;
}

/** Carries one request and resolves with the answer of whatever status. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;

/** A request body as the wire takes it, and the content type it implies. */
export function bodyOf(data: unknown): { body?: string | Blob | FormData; type?: string } {
  if (data === undefined || data === null) return {};
  if (typeof FormData !== 'undefined' && data instanceof FormData) return { body: data };
  if (typeof Blob !== 'undefined' && data instanceof Blob) return { body: data };
  if (typeof data === 'string') return { body: data };
  return { body: JSON.stringify(data), type: 'application/json' };
}

/** A JSON answer that is no JSON stays the text it is, as it came. */
export function readJson(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * XMLHttpRequest, on every target: browsers and React Native have it, and unlike fetch it
 * reports how much of an upload has gone.
 */
export const xhrTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted === true) {
      reject(new RequestCancelledError());
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method.toUpperCase(), request.url, true);
    xhr.timeout = request.timeoutMs ?? 0;
    xhr.withCredentials = request.withCredentials ?? false;
    const type = request.responseType ?? 'json';
    xhr.responseType = type === 'json' ? 'text' : type;
    const { body, type: contentType } = bodyOf(request.data);
    const headers = { ...(contentType === undefined ? {} : { 'Content-Type': contentType }) };
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // The host writes a form's content type itself, with the boundary it chose.
      if (body instanceof FormData && name.toLowerCase() === 'content-type') continue;
      headers[name as 'Content-Type'] = value;
    }
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);

    const stop = () => xhr.abort();
    const done = () => signal?.removeEventListener('abort', stop);
    signal?.addEventListener('abort', stop);
    xhr.onload = () => {
      done();
      const raw: unknown = xhr.response;
      resolve({
        data: type === 'json' ? readJson(typeof raw === 'string' ? raw : '') : raw,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
      });
    };
    xhr.onerror = () => {
      done();
      reject(new HttpError('Network Error', 'ERR_NETWORK'));
    };
    xhr.ontimeout = () => {
      done();
      reject(new HttpError(`timeout of ${String(xhr.timeout)}ms exceeded`, 'ECONNABORTED'));
    };
    xhr.onabort = () => {
      done();
      reject(new RequestCancelledError());
    };
    if (request.onUploadProgress !== undefined) {
      const progress = request.onUploadProgress;
      xhr.upload.onprogress = (event) => {
        progress(event.loaded, event.lengthComputable ? event.total : undefined);
      };
    }
    xhr.send(body ?? null);
  });

let transport: HttpTransport = xhrTransport;

/** Tests that run outside a browser or device hand requests to a Node client instead. */
export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}

/**
 * Sends a request. A status outside 2xx rejects with an HttpError that carries the answer,
 * unless `anyStatus` asks for every answer as it is.
 */
export async function send<T = unknown>(
  request: HttpRequest,
  { anyStatus = false }: { anyStatus?: boolean } = {},
): Promise<HttpAnswer<T>> {
  const answer = await transport({
    ...request,
    headers: { Accept: 'application/json, text/plain, */*', ...request.headers },
  });
  if (!anyStatus && (answer.status < 200 || answer.status > 299)) {
    throw new HttpError(
      `Request failed with status code ${String(answer.status)}`,
      answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      answer,
    );
  }
  return answer as HttpAnswer<T>;
}
