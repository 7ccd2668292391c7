import multipart from '@fastify/multipart';
import fs from 'node:fs';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { optionalUser, refusalsByLanguage, TokenStore } from './auth';
import type { Ctx } from './context';
import { dataPaths, isSeeded, loadSecrets, openDatabase, type Secrets } from './db';
import { faultRoutes } from './faults';
import { HttpError } from './http';
import { rebuildLoginNames } from './identifiers';
import { guardConnections } from './limits';
import { setUpMediaAccess } from './mediaAccess';
import { languageOf, msg, render, say, type Message } from './messages';
import { authRoutes } from './routes/auth';
import { demoRoutes } from './routes/demo';
import { newsRoutes } from './routes/news';
import { paymentRoutes } from './routes/payment';
import { programmeRoutes } from './routes/programme';
import { reviewRoutes } from './routes/review';
import { webRoutes } from './routes/web';
import { applyDemoPasswords, seed } from './seed';
import { MAX_FIELD_BYTES, maxBodyBytes, readableSize, UploadQuota } from './uploads';
import {
  DEFAULT_BODY_RATE_WINDOW_MS,
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_IDLE_TIMEOUT_MS,
  DEFAULT_MAX_LIVE_LOGINS,
  DEFAULT_MIN_BODY_RATE,
  DEFAULT_REFRESH_GRACE_SECONDS,
  DEFAULT_UPLOAD_QUOTA_BYTES,
  type ServerOptions,
} from './settings';

export type { ServerOptions } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The secrets in force (settings or generated), for the command line and tests. */
    demoSecrets: Secrets;
  }
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Removes only what this server writes: the database, the generated media and the uploads. */
function resetDataDir(paths: ReturnType<typeof dataPaths>) {
  for (const file of [paths.database, `${paths.database}-wal`, `${paths.database}-shm`]) {
    fs.rmSync(file, { force: true });
  }
  fs.rmSync(paths.media, { recursive: true, force: true });
  fs.rmSync(paths.uploads, { recursive: true, force: true });
}

function multipartMessage(err: FastifyError, options: ServerOptions): Message | null {
  switch (err.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return msg('fileTooLarge', {
        photoSize: readableSize(options.maxImageBytes),
        videoSize: readableSize(options.maxVideoBytes),
      });
    case 'FST_FILES_LIMIT':
      return msg('tooManyFiles');
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return msg('tooManyFields');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return msg('notMultipart');
    case 'FST_PROTO_VIOLATION':
      return msg('fieldNameNotAllowed');
    case 'FST_MP_PREMATURE_CLOSE':
      return msg('uploadInterrupted');
    default:
      return null;
  }
}

/** The demo backend as a fastify instance (not listening): `inject` in tests, `listen` in main. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const paths = dataPaths(options.dataDir);
  fs.mkdirSync(options.dataDir, { recursive: true });
  if (options.reset) resetDataDir(paths);
  const secrets = loadSecrets(paths.secrets);
  if (options.razorpayKeySecret) secrets.razorpayKeySecret = options.razorpayKeySecret;
  if (options.reviewPassword) secrets.reviewPassword = options.reviewPassword;

  const db = openDatabase(paths.database);
  if (!isSeeded(db)) seed(db, paths.media, now(), options.demoPasswords);
  else applyDemoPasswords(db, options.demoPasswords);
  rebuildLoginNames(db);

  setUpMediaAccess(db, now);
  const tokenLimits = {
    accessTtl: options.accessTokenTtl,
    refreshTtl: options.refreshTokenTtl,
    refreshGrace: options.refreshGraceSeconds ?? DEFAULT_REFRESH_GRACE_SECONDS,
    maxLiveRefresh: options.maxLiveLogins ?? DEFAULT_MAX_LIVE_LOGINS,
  };
  const tokens = new TokenStore(db, now, tokenLimits, secrets.tokenKey);
  const quota = new UploadQuota(db, options.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES);
  const refusals = refusalsByLanguage(options.strictAuth ?? false);
  const ctx: Ctx = { db, tokens, refusals, options, secrets, paths, now, quota };

  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const common = {
    logger: options.logger ?? false,
    // Backend paths end with "/" and only so: an address without it is unknown, as it would be
    // to the outlet's backend, so a client that drops the slash fails here too.
    routerOptions: { ignoreTrailingSlash: false },
    bodyLimit: 1024 * 1024,
    // Slow clients: a time limit on headers and on silence, none on a whole request (a video
    // on a weak line takes many minutes); slow bodies are cut by their rate (`guardConnections`).
    connectionTimeout: options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS,
    requestTimeout: 0,
    http: {
      headersTimeout,
      requestTimeout: 0,
      // Node checks the headers limit this often (by default only every 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)),
    },
  };
  // Over HTTP/1.1 a browser runs at most six requests to one origin at a time; HTTP/2 lets a
  // screen's concurrent requests really run side by side (it needs TLS in browsers).
  const app = (options.tls
    ? Fastify({
        ...common,
        http2: true,
        https: {
          allowHTTP1: true,
          key: fs.readFileSync(options.tls.keyFile),
          cert: fs.readFileSync(options.tls.certFile),
        },
      })
    : Fastify(common)) as unknown as FastifyInstance;
  guardConnections(
    app.server,
    {
      perAddress: options.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS,
      minBodyRate: options.minBodyRate ?? DEFAULT_MIN_BODY_RATE,
      rateWindowMs: options.bodyRateWindowMs ?? DEFAULT_BODY_RATE_WINDOW_MS,
    },
    (message) => app.log.warn(message),
  );
  app.decorateRequest('user', null);
  app.decorate('demoSecrets', secrets);
  app.addHook('onClose', async () => db.close());

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  app.register(multipart, {
    limits: {
      fileSize: Math.max(options.maxImageBytes, options.maxVideoBytes) + 1,
      files: 8,
      fields: 40,
      parts: 48,
      fieldSize: MAX_FIELD_BYTES,
      headerPairs: 100,
    },
  });

  // Browser builds served by a development server on another local port may call the API.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOCAL_ORIGIN.test(origin) || !/^\/(api|demo)\//.test(request.url)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          'Authorization, Content-Type, Accept, Accept-Language',
        )
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  // The answers' own texts follow Accept-Language: no cache may hand one language's to another.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) {
      const vary = String(reply.getHeader('Vary') ?? '');
      reply.header('Vary', vary ? `${vary}, Accept-Language` : 'Accept-Language');
    }
    return payload;
  });

  // A declared body larger than its route takes is refused before any of it is read; the
  // connection closes, so the rest is not even received.
  const bodyCap = maxBodyBytes(options);
  app.addHook('onRequest', async (request, reply) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    const cap =
      (request.routeOptions.config as { maxBody?: number } | undefined)?.maxBody ?? bodyCap;
    if (declared > cap) {
      // HTTP/2 has no such header: a stream is refused by itself.
      if (request.raw.httpVersionMajor < 2) reply.header('Connection', 'close');
      return reply.code(413).send({
        status: false,
        message: say(request, 'bodyTooLarge', { size: readableSize(cap) }),
      });
    }
  });

  // Before every other step, so that a fault hits a path as a broken backend would.
  if (options.faults) faultRoutes(app, tokenLimits);

  if (options.delayMs > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/')) await new Promise((r) => setTimeout(r, options.delayMs));
    });
  }

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const language = languageOf(request);
    if (err instanceof HttpError)
      return reply
        .code(err.statusCode)
        .send({ status: false, message: render(err.said, language) });
    const mp = multipartMessage(err, options);
    if (mp) {
      const code =
        err.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || err.code === 'FST_PROTO_VIOLATION'
          ? 400
          : (err.statusCode ?? 400);
      return reply.code(code).send({ status: false, message: render(mp, language) });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Other refusals of the framework's own keep its (English) words.
      const message =
        err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
          ? render(msg('invalidJson'), language)
          : err.message;
      return reply.code(status).send({ status: false, message });
    }
    request.log.error(err);
    return reply.code(500).send({ status: false, message: render(msg('internalError'), language) });
  });

  // A globally authenticating backend checks a sent token before any view, public ones too;
  // its token views (renewal, logout) take none, so a stale header cannot block a renewal.
  if (options.strictAuth) {
    const identify = optionalUser(db, tokens, refusals);
    app.addHook('preHandler', async (request, reply) => {
      if (request.url.startsWith('/api/') && !request.url.startsWith('/api/token/'))
        return identify(request, reply);
    });
  }

  authRoutes(app, ctx);
  newsRoutes(app, ctx);
  programmeRoutes(app, ctx);
  paymentRoutes(app, ctx);
  demoRoutes(app, ctx);
  reviewRoutes(app, ctx);
  webRoutes(app, ctx);
  return app;
}
