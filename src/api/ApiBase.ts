import { API_TIMEOUT, HTTP_METHOD_TYPES } from './endpoints';
import { type HttpAnswer, isHttpError, send } from '../platform/http';

export interface RequestConfig {
  url: string;
  method?: HTTP_METHOD_TYPES;
  parameters?: Record<string, unknown> | FormData;
  additionalHeaders?: Record<string, string>;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  withCredentials?: boolean;
}

export type ApiResponse<T = unknown> = HttpAnswer<T>;

/** Query text with absent values left out, booleans as true/false and values URL-encoded. */
export function toQueryString(parameters: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(parameters)) {
    if (value === undefined || value === null) continue;
    const text =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : JSON.stringify(value);
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function errorTextOf(data: unknown): string {
  if (typeof data === 'object' && data !== null) {
    const error = (data as { error?: unknown }).error;
    if (typeof error === 'string') return error;
  }
  return '';
}

/**
 * A server's answer with a failure status and an `error` text. It is still the plain Error
 * callers compare by message; the status tells a refusal (4xx) from a server in trouble.
 */
export class ServerFailureError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The transport conventions every channel-server call shares. */
export class ApiBase {
  /** Bound on every request; lowered only by tests that prove what a time-out does. */
  static timeoutMs = API_TIMEOUT;

  static requestHeaders(headers?: Record<string, string>): Record<string, string> {
    return headers ?? {};
  }

  /**
   * A server failure becomes an Error whose message is the server's `error` text, so callers
   * can compare it with known texts; a time-out or a body-less failure keeps its own shape.
   */
  static failureOf(error: unknown): unknown {
    if (!isHttpError(error)) return error;
    const response = error.response;
    const text = errorTextOf(response?.data);
    if (error.code === 'ECONNABORTED') return new Error(text);
    if (response && hasBody(response.data)) return new ServerFailureError(text, response.status);
    // A body-less failure hands on the response itself, so callers can read its status.
    return response ?? error;
  }

  static async request<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>> {
    const method = config.method ?? HTTP_METHOD_TYPES.GET;
    let url = config.url;
    let data: unknown;
    if (method === HTTP_METHOD_TYPES.GET) {
      if (config.parameters && !(config.parameters instanceof FormData)) {
        const query = toQueryString(config.parameters);
        if (query) url += (url.includes('?') ? '&' : '?') + query;
      }
    } else {
      data = config.parameters;
    }

    try {
      return await send<T>({
        method,
        url,
        data,
        headers: ApiBase.requestHeaders(config.additionalHeaders),
        responseType: config.responseType ?? 'json',
        withCredentials: config.withCredentials ?? false,
        timeoutMs: ApiBase.timeoutMs,
      });
    } catch (error) {
      throw ApiBase.failureOf(error);
    }
  }

  static get<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>> {
    return ApiBase.request<T>({ ...config, method: HTTP_METHOD_TYPES.GET });
  }

  static post<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>> {
    return ApiBase.request<T>({ ...config, method: HTTP_METHOD_TYPES.POST });
  }

  static put<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>> {
    return ApiBase.request<T>({ ...config, method: HTTP_METHOD_TYPES.PUT });
  }

  static delete<T = unknown>(config: RequestConfig): Promise<ApiResponse<T>> {
    return ApiBase.request<T>({ ...config, method: HTTP_METHOD_TYPES.DELETE });
  }
}
