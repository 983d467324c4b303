import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { mimeForStoredFile } from '../media/sniff';

/** Paths that belong to the servers; every other GET may be a page of the web app. */
const API_ROOTS = [
  '/app',
  '/categories',
  '/channel',
  '/health',
  '/messages',
  '/publish',
  '/push',
  '/upload.php',
  '/uploads',
  '/user',
  '/whatsapp',
  '/zindle_profile.php',
];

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
    setHeaders: (response, filePath) => {
      const mime = mimeForStoredFile(filePath);
      if (mime) response.setHeader('content-type', mime);
      response.setHeader('x-content-type-options', 'nosniff');
      response.setHeader('cache-control', 'public, max-age=31536000, immutable');
    },
  });

  if (webRoot && fs.existsSync(webRoot)) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      decorateReply: false,
      index: ['index.html'],
      dotfiles: 'ignore',
      setHeaders: (response, filePath) => {
        response.setHeader(
          'cache-control',
          filePath.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
        );
      },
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
      if (indexFile && fs.existsSync(indexFile)) return reply.send(fs.createReadStream(indexFile));
      return reply.send(NOT_BUILT_PAGE);
    }
    return reply
      .code(404)
      .send({ error: `No such resource: ${request.method} ${pathname.slice(0, 200)}` });
  });
}
