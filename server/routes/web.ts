import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { mimeForStoredFile } from '../media/sniff';
import apiRoots from './apiRoots.json';

/**
 * Paths that belong to the servers; every other GET may be a page of the web app. The web
 * build hands the same list to its service worker, which leaves these paths to the network.
 */
const API_ROOTS: readonly string[] = apiRoots;

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Zindle</title></head>
<body>
<h1>The Zindle web app is not built</h1>
<p>The servers are running. Build the web app with <code>npx expo export --platform web --output-dir dist</code>
(or start everything with <code>npm start</code>) and reload this page.</p>
</body>
</html>
`;

const pathOf = (url: string): string => url.split('?')[0] ?? '';

function isApiPath(pathname: string): boolean {
  return API_ROOTS.some((root) => pathname === root || pathname.startsWith(`${root}/`));
}

function isPage(pathname: string): boolean {
  return pathname === '/' || pathname === '/applink' || pathname.startsWith('/applink/');
}

/** The build's compressed copies, best first. */
const PRECOMPRESSED = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Files whose name carries a hash of their content: the bundles and the bundled assets. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
/** Files a new build changes in place; the service worker's script must never be stale. */
const REVALIDATED = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** How long a browser may keep a file of the web build, by its path inside the build. */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (REVALIDATED.has(file) || file.endsWith('.html')) return 'no-cache';
  if (file.startsWith('_expo/static/') || HASHED_NAME.test(file)) return IMMUTABLE;
  return 'public, max-age=3600';
}

/**
 * Whether an Accept-Encoding header takes the coding: named, or through `*`, with a quality
 * above zero; the coding's own entry decides over `*`.
 */
function accepts(header: string | undefined, coding: string): boolean {
  const qualities = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    const quality = params.find((param) => param.startsWith('q='));
    qualities.set(name, quality === undefined ? 1 : Number(quality.slice(2)));
  }
  const quality = qualities.get(coding) ?? qualities.get('*') ?? 0;
  return quality > 0;
}

function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const values = (typeof current === 'string' ? current : '')
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
  if (!values.some((value) => value.toLowerCase() === header.toLowerCase())) values.push(header);
  reply.header('vary', values.join(', '));
}

export function registerWebRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { webRoot } = ctx;

  app.get('/health', async () => ({ status: 'ok' }));

  // Uploaded files: names are ours, types are checked on the way in, and nosniff keeps
  // browsers from second-guessing them.
  app.register(fastifyStatic, {
    root: ctx.media.root,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // The stored file's type is ours (checked on upload), not the type a name table guesses.
    contentType: false,
    // Stored names are random and never reused; the library's own header would overrule ours.
    cacheControl: false,
    setHeaders: (response, filePath) => {
      const mime = mimeForStoredFile(filePath);
      if (mime) response.setHeader('content-type', mime);
      response.setHeader('x-content-type-options', 'nosniff');
      response.setHeader('cache-control', 'public, max-age=31536000, immutable');
    },
  });

  if (webRoot && fs.existsSync(webRoot)) {
    app.register(async (scope) => {
      scope.addHook('onSend', async (_request, reply, payload) => {
        addVary(reply, 'Accept-Encoding');
        return payload;
      });
      await scope.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        wildcard: true,
        decorateReply: false,
        index: ['index.html'],
        dotfiles: 'ignore',
        // The build writes .br and .gz copies beside its files; the browser gets the best one
        // it accepts.
        preCompressed: true,
        // Ours below; the library's own would overrule it.
        cacheControl: false,
        setHeaders: (response, filePath) => {
          response.setHeader('cache-control', cacheControlFor(path.relative(webRoot, filePath)));
        },
      });
    });
  }

  const indexFile = webRoot ? path.join(webRoot, 'index.html') : undefined;

  // The web app routes on the client, so its deep links (/applink?…) and any other page
  // address get the app's index page; API paths keep their JSON 404.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = pathOf(request.url);
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(pathname) &&
      (isPage(pathname) || (request.headers.accept ?? '').includes('text/html'));
    if (wantsPage) {
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
      if (indexFile && fs.existsSync(indexFile)) {
        addVary(reply, 'Accept-Encoding');
        const encoding = PRECOMPRESSED.find(
          ({ name, suffix }) =>
            accepts(request.headers['accept-encoding'], name) && fs.existsSync(indexFile + suffix),
        );
        if (!encoding) return reply.send(fs.createReadStream(indexFile));
        reply.header('content-encoding', encoding.name);
        return reply.send(fs.createReadStream(indexFile + encoding.suffix));
      }
      return reply.send(NOT_BUILT_PAGE);
    }
    return reply
      .code(404)
      .send({ error: `No such resource: ${request.method} ${pathname.slice(0, 200)}` });
  });
}
