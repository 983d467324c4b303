import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideConfig } from '../src/config';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  raw: string;
  json: unknown;
}

/** An answer, or undefined to leave the request hanging. */
export type Responder = (
  req: RecordedRequest,
  res: ServerResponse,
) => { status?: number; body?: unknown } | undefined;

/**
 * A loopback HTTP server that records what reaches it and answers as the test says, to
 * check exactly what the app puts on the wire.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  respond: Responder = () => ({ status: 200, body: {} });
  private server: Server | undefined;
  private readonly hanging = new Set<ServerResponse>();
  private waiting: {
    matches: (req: RecordedRequest) => boolean;
    count: number;
    done: () => void;
  }[] = [];
  url = '';

  /**
   * Resolves once `count` recorded requests match: waits for the requests themselves, however
   * long a busy machine takes, where a polling wait would give up after its own time limit
   * (the test's time-out still ends a wait for a request that never comes).
   */
  received(matches: (req: RecordedRequest) => boolean, count = 1): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push({ matches, count, done: resolve });
      this.settleWaiting();
    });
  }

  private settleWaiting(): void {
    this.waiting = this.waiting.filter((wait) => {
      if (this.requests.filter(wait.matches).length < wait.count) return true;
      wait.done();
      return false;
    });
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        const url = new URL(req.url ?? '/', 'http://loopback');
        let json: unknown;
        try {
          json = raw ? (JSON.parse(raw) as unknown) : undefined;
        } catch {
          json = undefined;
        }
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: req.headers,
          raw,
          json,
        };
        this.requests.push(recorded);
        this.settleWaiting();
        const answer = this.respond(recorded, res);
        if (answer === undefined) {
          this.hanging.add(res);
          return;
        }
        res.statusCode = answer.status ?? 200;
        if (answer.body === undefined) {
          res.end();
        } else {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(answer.body));
        }
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
    return this;
  }

  last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request reached the server');
    return last;
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A loopback address where nothing listens. */
export async function unusedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Points every server address of the app at one loopback server. */
export function pointAppAt(url: string): void {
  overrideConfig({ apiUri: url, imageServerUri: url, pushServiceUri: url, analyticsUri: url });
}

/** A recording server for the tests of the calling file, with the app pointed at it. */
export function useRecordingServer(): RecordingServer {
  const server = new RecordingServer();
  beforeAll(async () => {
    await server.start();
    pointAppAt(server.url);
  });
  afterAll(() => server.stop());
  return server;
}
