import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the proxy does with the next request that matches: pass it on, answer in the server's
 * place, pass it on and then drop the answer (the server stored it, the client never learns),
 * or cut the connection once part of the body has gone through.
 */
export type Fault =
  | { kind: 'answer'; status: number; body?: unknown }
  | { kind: 'swallowAnswer'; keepOpen?: boolean }
  | { kind: 'cutBody'; afterBytes: number }
  | { kind: 'hold'; release: Promise<void> };

interface Rule {
  method: string;
  path: RegExp;
  fault: Fault;
  times: number;
}

/** A loopback proxy in front of the stand-in server whose faults the test sets per request. */
export class FaultyProxy {
  private server: http.Server | undefined;
  private readonly rules: Rule[] = [];
  private readonly open = new Set<ServerResponse>();
  url = '';
  /** Every request that reached the proxy, as "METHOD path". */
  readonly seen: string[] = [];

  constructor(private readonly target: string) {}

  /** The next `times` requests of `method` to a path matching `path` meet `fault`. */
  fail(method: string, path: RegExp, fault: Fault, times = 1): this {
    this.rules.push({ method, path, fault, times });
    return this;
  }

  clear(): void {
    this.rules.length = 0;
  }

  private take(request: IncomingMessage): Fault | undefined {
    const path = (request.url ?? '').split('?')[0] ?? '';
    const index = this.rules.findIndex((r) => r.method === request.method && r.path.test(path));
    const rule = this.rules[index];
    if (rule === undefined) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(index, 1);
    return rule.fault;
  }

  async start(): Promise<this> {
    this.server = http.createServer((request, response) => {
      this.seen.push(`${request.method ?? ''} ${(request.url ?? '').split('?')[0] ?? ''}`);
      this.open.add(response);
      response.on('close', () => this.open.delete(response));
      void this.handle(request, response, this.take(request));
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${String((this.server.address() as AddressInfo).port)}`;
    return this;
  }

  private async handle(
    request: IncomingMessage,
    response: ServerResponse,
    fault: Fault | undefined,
  ): Promise<void> {
    if (fault?.kind === 'answer') {
      request.resume();
      const body = fault.body === undefined ? '' : JSON.stringify(fault.body);
      response.writeHead(fault.status, body === '' ? {} : { 'content-type': 'application/json' });
      response.end(body);
      return;
    }
    if (fault?.kind === 'hold') await fault.release;
    const upstream = http.request(new URL(request.url ?? '/', this.target), {
      method: request.method,
      headers: { ...request.headers, host: new URL(this.target).host },
    });
    upstream.on('response', (answer) => {
      if (fault?.kind === 'swallowAnswer') {
        answer.resume();
        // Kept open, the client waits for an answer that never comes (until it gives up).
        if (fault.keepOpen !== true) answer.on('end', () => response.socket?.destroy());
        return;
      }
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
    upstream.on('error', () => response.socket?.destroy());
    if (fault?.kind !== 'cutBody') {
      request.pipe(upstream);
      return;
    }
    let sent = 0;
    request.on('data', (chunk: Buffer) => {
      if (sent >= fault.afterBytes) return;
      const part = chunk.subarray(0, fault.afterBytes - sent);
      sent += part.length;
      upstream.write(part);
      if (sent >= fault.afterBytes) {
        upstream.destroy();
        response.socket?.destroy();
      }
    });
  }

  async stop(): Promise<void> {
    for (const response of this.open) response.socket?.destroy();
    await new Promise<void>((resolve) => {
      if (this.server === undefined) resolve();
      else this.server.close(() => resolve());
    });
  }
}
