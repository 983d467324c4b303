/*
 * Sends one HTTP request through the agent the caller passes and resolves with the status and the
 * whole body as text. A 4xx or 5xx status resolves like a 200, so callers judge it themselves; a
 * failed connection, a broken answer or a time-out rejects.
 */
import http from 'node:http';

export interface Answer {
  status: number;
  body: string;
}

/** One HTTP request on loopback, the whole answer read as text; a JSON body is marked so. */
export function send(
  url: URL,
  method: string,
  options: {
    body?: string;
    headers?: Record<string, string>;
    agent: http.Agent;
    timeoutMs: number;
  },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const { body } = options;
    const outgoing = http.request(
      url,
      {
        method,
        agent: options.agent,
        timeout: options.timeoutMs,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...options.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        response.on('error', reject);
      },
    );
    // Node only reports the idle socket here and leaves the request open; destroying it with an
    // error raises 'error', which rejects the promise.
    outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
