import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { say } from '../messages';
import { isPrivateMedia, mayServeMedia, requestedMediaPath } from '../mediaAccess';
import { MEDIA } from '../seed';

const MEDIA_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  // Opened directly, a media file may not run anything.
  'Content-Security-Policy':
    "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
  'Cache-Control': 'public, max-age=3600',
};

function notFound(request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send({
    status: false,
    detail: say(request, 'notFoundDetail'),
    message: say(request, 'notFound'),
  });
}

const NOT_APP = /^\/(api|media|demo|review)(\/|$|\?)/;

/** A file whose name changes with its content: the export's bundles, and assets named by a hash. */
const HASHED = /^_expo\/static\/|[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** How long a browser may keep a web build file (its path inside the build) without asking. */
export function webCacheControl(relativePath: string): string {
  return HASHED.test(relativePath.split(path.sep).join('/')) ? IMMUTABLE : 'no-cache';
}

/** Media under /media/, the outlet's fixed logo paths, the web build and its page fallback. */
export function webRoutes(app: FastifyInstance, ctx: Ctx) {
  // Requests for private media that passed the signature check: no shared cache may keep them,
  // or a proxy would hand a child's ID proof to the next family asking for the same address.
  const privateRequests = new WeakSet<object>();
  const setHeaders = (reply: FastifyReply) => {
    reply.headers(MEDIA_HEADERS);
    if (privateRequests.has(reply.request.raw)) reply.header('Cache-Control', 'private, no-store');
  };
  // ID proofs and unpublished stories' media only by the signed address their answers carry.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/media/')) return;
    const mediaPath = requestedMediaPath(request.url);
    const query = new URL(request.url, 'http://x').searchParams;
    if (mediaPath && mayServeMedia(ctx.db, mediaPath, query)) {
      if (isPrivateMedia(ctx.db, mediaPath)) privateRequests.add(request.raw);
      return;
    }
    return notFound(request, reply);
  });
  fs.mkdirSync(ctx.paths.uploads, { recursive: true });
  fs.mkdirSync(ctx.paths.media, { recursive: true });
  app.register(fastifyStatic, {
    root: ctx.paths.uploads,
    prefix: '/media/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders,
  });
  app.register(fastifyStatic, {
    root: ctx.paths.media,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders,
  });

  const logo = path.join(ctx.paths.media, MEDIA.logo.replace('/media/', ''));
  const sendLogo = async (_request: unknown, reply: FastifyReply) =>
    reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(logo));
  app.get('/wp-content/uploads/2023/04/morvith-logo.png', sendLogo);
  app.get('/static/img/logo.png', sendLogo);

  const webDir = ctx.options.webDir;
  const index = webDir ? path.join(webDir, 'index.html') : '';
  const serveWeb = Boolean(webDir && fs.existsSync(webDir));
  if (webDir && serveWeb) {
    // The build carries a brotli and a gzip copy of its text files (scripts/webBuild.ts), sent
    // as they are to a browser that takes them. The page itself is always checked again; the
    // files it names change their names with their content, so they are kept for a year.
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'deny',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const relative = path.relative(webDir, file).replace(/\.(?:br|gz)$/, '');
        reply.header('Cache-Control', webCacheControl(relative));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const accept = request.headers.accept ?? '';
    const page =
      (request.method === 'GET' || request.method === 'HEAD') &&
      accept.includes('text/html') &&
      !NOT_APP.test(request.url);
    if (page && serveWeb && fs.existsSync(index)) {
      // The app's routes live in the browser: every page address gets the app's one page, with
      // the same choice of encoding and caching as when it is asked for by its name.
      return reply.sendFile('index.html');
    }
    if (page) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run `npm run demo`, or set DEMO_WEB_DIR to a web export.');
    }
    return notFound(request, reply);
  });
}
