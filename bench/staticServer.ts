// One loopback server for a web export, the same for our app and for the SDK's blank app, so
// both are served alike: the files as they are, compressed as the browser asks (Brotli before
// gzip), the index page for other page addresses. Requests under `proxied` roots go on to
// another server (our app talks to the server that served it).
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map']);

interface Encoded {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export interface StaticServer {
  url: string;
  stop: () => Promise<void>;
}

/** The encoding to send for an Accept-Encoding header: "br", "gzip" or "identity". */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | 'identity' {
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => (name ?? '').trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return 'identity';
}

export function serveFolder(
  root: string,
  options: { proxied?: readonly string[]; upstream?: string } = {},
): Promise<StaticServer> {
  const files = new Map<string, Encoded>();
  const read = (file: string): Encoded | undefined => {
    const known = files.get(file);
    if (known) return known;
    try {
      if (!statSync(file).isFile()) return undefined;
    } catch {
      return undefined;
    }
    const identity = readFileSync(file);
    const entry: Encoded = { identity };
    if (COMPRESSIBLE.has(path.extname(file))) {
      entry.br = brotliCompressSync(identity, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      });
      entry.gzip = gzipSync(identity, { level: 9 });
    }
    files.set(file, entry);
    return entry;
  };

  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    const { proxied = [], upstream } = options;
    if (
      upstream !== undefined &&
      proxied.some((p) => pathname === p || pathname.startsWith(`${p}/`))
    ) {
      const target = new URL(request.url ?? '/', upstream);
      // The Host header goes on as the browser sent it: the server checks a call's Origin
      // against it.
      const onward = http.request(
        target,
        { method: request.method, headers: request.headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      onward.on('error', () => {
        if (!response.headersSent) response.writeHead(502);
        response.end();
      });
      request.pipe(onward);
      return;
    }
    const wanted = path.join(root, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    const asFile = wanted.startsWith(root) ? read(wanted) : undefined;
    const file = asFile ? wanted : path.join(root, 'index.html');
    const entry = asFile ?? read(file);
    if (!entry) {
      response.writeHead(404).end();
      return;
    }
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const body = (encoding === 'identity' ? undefined : entry[encoding]) ?? entry.identity;
    const headers: http.OutgoingHttpHeaders = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      vary: 'accept-encoding',
    };
    if (body !== entry.identity) headers['content-encoding'] = encoding;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${String(port)}`,
        stop: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
