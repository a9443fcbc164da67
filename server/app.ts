import { existsSync, mkdirSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { type Duplex, PassThrough } from 'node:stream';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Ctx, DAY_MS, DEFAULT_LIMITS, SESSION_EXPIRES_HEADER, SESSION_TTL_MS, sessionEndOf, type LinkKind, type RequestLimits, locationToWire, type SpendepegelStat, type WireLocation } from './context';
import { EncodedBody, precompressFiles } from './compression';
import { contentSecurityPolicy, securityHeaders, writePolicyMeta } from './csp';
import { createRepository, openDatabase } from './db';
import { escapeControl } from './log-text';
import { LoginGuard } from './login-guard';
import { ApiFailure, MSG } from './messages';
import { messagePage, PAGE_HEADERS, PAGE_TEXT } from './pages';
import { normalizeEmail } from './security';
import { accountRoutes } from './routes-account';
import { appointmentRoutes } from './routes-appointments';
import { authRoutes } from './routes-auth';
import { icsRoutes } from './routes-ics';
import { pageLinks } from './preload';
import { donationDatesCache } from './donationdates-body';
import { publicRoutes } from './routes-public';
import { type SeedFacts, seedDatabase } from './seed';
import { DEFAULT_SERVICE_TIME_ZONE, ServiceZone } from './zone';

export const DEFAULT_DEMO_EMAIL = 'demo@velora-blutspende.de';
export const DEFAULT_DEMO_PASSWORD = 'Blutspende#2026';
export const DEFAULT_SPENDEPEGEL: SpendepegelStat = { fill: 0.62, label: '62 %' };

/** What an injected fault does to a request: a status alone, or a status with a delay or a raw body. */
export type FaultDecision = number | { status?: number; delayMs?: number; rawBody?: string; contentType?: string };

export interface ServerOptions {
  /** SQLite file; `:memory:` for tests. Default `data/dev.sqlite` (relative to the working directory). */
  dbPath?: string;
  /** The clock; tests pass a fixed one. */
  now?: () => Date;
  /** Folder of the built app. Default `dist/velora-blutspende/browser` in the repository. */
  appDir?: string;
  /** Fill a new database with demo data (default true). An existing database is never seeded again. */
  seed?: boolean;
  /** Benchmarks: generate exactly this many donation dates instead of the regular calendar (at least 20). */
  seedDonationDates?: number;
  /** Receives every activation and reset link (instead of e-mail). */
  logLinks?: (kind: LinkKind, email: string, link: string) => void;
  /** Base address used in links, without trailing slash. Default `http://localhost:<port>`. */
  publicUrl?: string;
  /** Test hook: lets chosen `/api/` requests fail, be delayed or answer a raw body. */
  faults?: (req: FastifyRequest) => FaultDecision | undefined;
  demoEmail?: string;
  demoPassword?: string;
  /** The donation level reported by `spendepegel-stat`. */
  spendepegel?: SpendepegelStat;
  /** Called once after a new database has been seeded. */
  onSeeded?: (facts: SeedFacts) => void;
  /** IANA zone of the service's wall-clock times (slot times, days, seed); default Europe/Berlin. */
  serviceTimeZone?: string;
  /** Write `.br` and `.gz` copies of the built app's files at start (default true). */
  precompress?: boolean;
  /** Request limits; members left out keep their defaults. */
  limits?: Partial<RequestLimits>;
  /** Origins the app may send requests to besides its own (the backend's, when it runs elsewhere). */
  connectSrc?: string[];
  /** Origins of app pages served elsewhere that may call the API, besides the native apps' own. */
  corsOrigins?: string[];
  /** Origins that pictures, video and sound in texts may come from besides the app's own. */
  mediaSrc?: string[];
  /** Life of a login after its last use (default 14 days); every request with it renews it. */
  sessionTtlMs?: number;
  /** A request body that has not fully arrived after this many ms is refused (default 30 s). */
  bodyTimeoutMs?: number;
  /** Where unexpected (5xx) errors are reported; default `console.error`. */
  logError?: (line: string) => void;
}

/** The origins of the app's pages in the native web views: iOS, Android, and Android with plain http. */
export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

const REPO_ROOT = path.resolve(import.meta.dirname, '..');
const DEFAULT_APP_DIR = path.join(REPO_ROOT, 'dist/velora-blutspende/browser');

const HASHED_ASSET = /-[A-Za-z0-9]{8,}\.[a-z0-9]+$/;
const FILE_LIKE = /\/[^/]*\.[A-Za-z0-9]{1,8}$/;

function isApiPath(url: string): boolean {
  const p = url.split('?')[0];
  return p === '/api' || p.startsWith('/api/');
}

/** Answers a client error that Node reports before any request exists, in German JSON. */
function answerClientError(error: Error & { code?: string }, socket: Duplex, headers: Record<string, string>): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, MSG.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, MSG.requestTimeout]
        : [400, MSG.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        Object.entries(headers)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Maps Fastify's own errors to German texts, so its English messages never reach the app. */
function clientError(error: FastifyError): { status: number; message: string } | undefined {
  if (error instanceof ApiFailure) return { status: error.statusCode, message: error.message };
  if (error.validation) return { status: 400, message: error.message || MSG.invalidRequest };
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: MSG.malformedJson };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: MSG.unsupportedMediaType };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: MSG.bodyTooLarge };
    default:
      break;
  }
  if (error instanceof SyntaxError) return { status: 400, message: MSG.malformedJson };
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) return { status, message: MSG.badRequest };
  return undefined;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const logError = options.logError ?? ((line: string) => console.error(escapeControl(line)));
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 30_000;
  const dbPath = options.dbPath ?? 'data/dev.sqlite';
  const zoneName = options.serviceTimeZone ?? DEFAULT_SERVICE_TIME_ZONE;
  let zone: ServiceZone;
  try {
    zone = new ServiceZone(zoneName);
  } catch {
    throw new Error(`unbekannte Zeitzone in SERVICE_TIME_ZONE: ${JSON.stringify(zoneName)}`);
  }
  if (dbPath !== ':memory:') mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });

  const { db, isNew } = openDatabase(dbPath);
  const repo = createRepository(db);
  try {
    if (isNew && (options.seed ?? true)) {
      const facts = await seedDatabase(repo, {
        now: now(),
        demoEmail: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
        demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
        donationDates: options.seedDonationDates,
        zone,
      });
      options.onSeeded?.(facts);
    }
    repo.purgeTokensExpiredBefore(now().getTime() - 30 * DAY_MS);
  } catch (err) {
    db.close();
    throw err;
  }

  const policy = contentSecurityPolicy({ connectSrc: options.connectSrc, mediaSrc: options.mediaSrc });
  // Error answers carry no cache permission either.
  const headers = { ...securityHeaders(policy), 'cache-control': 'no-store' };
  const app = Fastify({
    logger: false, // request bodies and Authorization headers are never logged
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    // Node's own limit on receiving a whole request, behind the body timer below.
    requestTimeout: bodyTimeoutMs + 10_000,
    // A bad URL such as /%zz: German text, the path is not echoed.
    frameworkErrors: (_error, _req, reply: FastifyReply) => {
      void reply.code(400).headers(headers).send({ message: MSG.badUrl });
    },
    // Errors before a request exists (headers too large, Node's request timeout): German JSON as well.
    clientErrorHandler: (error, socket) => answerClientError(error, socket, headers),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
    schemaErrorFormatter: () => new Error(MSG.invalidRequest),
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  const locations = new Map<number, WireLocation>();
  const locationJson = new Map<number, string>();
  for (const row of repo.allLocations()) {
    const wire = locationToWire(row);
    locations.set(wire.id, wire);
    locationJson.set(wire.id, JSON.stringify(wire));
  }
  repo.setLocationTexts(locationJson);
  const dates = donationDatesCache(
    { segmentsFrom: (from, size) => repo.dateSegmentsFrom(from, size), segment: (ids) => repo.dateSegment(ids)?.json },
    () => zone.startOfDay(now().getTime()),
  );

  // Per-client limits, only on the routes that name one; a refusal is a German 429.
  const limits: RequestLimits = { ...DEFAULT_LIMITS, ...options.limits };
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new ApiFailure(429, MSG.tooManyRequests),
  });
  const mailLimiter = app.createRateLimit({
    max: limits.resetMailsPerAddress.max,
    timeWindow: limits.resetMailsPerAddress.windowMs,
    keyGenerator: (req) => `mail:${normalizeEmail(String((req.body as { email?: unknown } | undefined)?.email ?? ''))}`,
  });

  const userDeletedListeners: ((userId: number) => void)[] = [];
  const ctx: Ctx = {
    repo,
    now,
    zone,
    guard: new LoginGuard(() => now().getTime()),
    limits,
    sessionTtlMs: options.sessionTtlMs ?? SESSION_TTL_MS,
    mailAllowed: async (req) => {
      const result = await mailLimiter(req);
      return result.isAllowed || !result.isExceeded;
    },
    logLink: (kind, email, link) => options.logLinks?.(kind, email, link),
    publicUrl: () => {
      if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
      const address = app.server.address() as AddressInfo | string | null;
      return typeof address === 'object' && address !== null ? `http://localhost:${address.port}` : 'http://localhost';
    },
    spendepegel: options.spendepegel ?? DEFAULT_SPENDEPEGEL,
    locations,
    locationsBody: new EncodedBody(Buffer.from(JSON.stringify([...locations.values()]))),
    donationDatesChanged: (id) => dates.invalidate(id),
    donationDatesBody: () => dates.body(),
    onUserDeleted: (listener) => void userDeletedListeners.push(listener),
    userDeleted: (userId) => {
      for (const listener of userDeletedListeners) listener(userId);
    },
  };

  // JSON bodies: an empty body counts as no body (it then fails the schema with a German text).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiFailure(400, MSG.malformedJson), undefined);
    }
  });

  // A body that never finishes arriving is cut off: the request fails with 408 and the connection closes.
  app.addHook('preParsing', async (req, reply, payload) => {
    if (req.headers['content-length'] === undefined && req.headers['transfer-encoding'] === undefined) return payload;
    const limited = new PassThrough();
    const timer = setTimeout(() => {
      payload.unpipe(limited);
      limited.destroy(new ApiFailure(408, MSG.requestTimeout));
    }, bodyTimeoutMs);
    const stop = () => clearTimeout(timer);
    payload.once('end', stop);
    payload.once('error', stop);
    reply.raw.once('close', stop);
    payload.pipe(limited);
    return limited;
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const known = clientError(error);
    if (known) {
      if (known.status === 408) reply.header('connection', 'close');
      return reply.code(known.status).send({ message: known.message });
    }
    // Route pattern only: the raw URL may carry a token.
    logError(`Interner Fehler bei ${req.method} ${req.routeOptions.url ?? '(unbekannt)'}: ${error.stack ?? error.message}`);
    return reply.code(500).send({});
  });

  if (options.faults) {
    const faults = options.faults;
    app.addHook('onRequest', async (req, reply) => {
      if (!isApiPath(req.url)) return;
      const decision = faults(req);
      if (decision === undefined) return;
      const d = typeof decision === 'number' ? { status: decision } : decision;
      if (d.delayMs) await new Promise((resolve) => setTimeout(resolve, d.delayMs));
      if (d.rawBody !== undefined) {
        return reply
          .code(d.status ?? 200)
          .type(d.contentType ?? 'application/json; charset=utf-8')
          .send(d.rawBody);
      }
      if (d.status !== undefined) {
        return reply.code(d.status).send(d.status >= 500 ? {} : { message: MSG.injectedFault });
      }
    });
  }

  app.addHook('onSend', async (req, reply, payload) => {
    if (isApiPath(req.url) && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    const sessionEnd = sessionEndOf(req);
    if (sessionEnd !== undefined) reply.header(SESSION_EXPIRES_HEADER, new Date(sessionEnd).toISOString());
    return payload;
  });

  // Security headers on every answer; the reset pages set a stricter policy of their own.
  const everyAnswer = securityHeaders(policy);
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(everyAnswer);
  });

  // Answers go out brotli- or gzip-compressed as the client accepts; request bodies are read as sent.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  await app.register(
    async (api) => {
      // The installed app's pages come from an origin of their own: the API answers them (and any page
      // origin named in the settings) across origins, its failures included; the app's own files are
      // for its own origin only. The session travels in the Authorization header, never in a cookie,
      // so no credentials are allowed.
      await api.register(fastifyCors, {
        origin: [...NATIVE_APP_ORIGINS, ...(options.corsOrigins ?? [])],
        methods: ['GET', 'HEAD', 'POST', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        // The renewed end of the session must be readable by the page, or a native app would end it early.
        exposedHeaders: [SESSION_EXPIRES_HEADER],
        credentials: false,
        maxAge: 600,
        strictPreflight: true,
      });
      api.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: MSG.notFound }));
      publicRoutes(api, ctx);
      authRoutes(api, ctx);
      appointmentRoutes(api, ctx);
      icsRoutes(api, ctx);
      accountRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  const appDir = path.resolve(options.appDir ?? DEFAULT_APP_DIR);
  const appBuilt = existsSync(path.join(appDir, 'index.html'));
  const links = appBuilt ? pageLinks(appDir) : undefined;
  if (appBuilt) {
    // The page carries the policy as a meta tag too (for builds served without these headers).
    await writePolicyMeta(appDir, policy).catch((err: unknown) =>
      logError(`Die Sicherheitsrichtlinie fehlt in index.html: ${err instanceof Error ? err.message : String(err)}`),
    );
    if (options.precompress ?? true) {
      // Without the copies (a read-only build folder, say) the files still go out, uncompressed.
      await precompressFiles(appDir).catch((err: unknown) =>
        logError(`Komprimierte Kopien der App-Dateien fehlen: ${err instanceof Error ? err.message : String(err)}`),
      );
    }
    await app.register(fastifyStatic, {
      root: appDir,
      cacheControl: false,
      preCompressed: true,
      setHeaders: (res, filePath) => {
        const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
        const hashed = HASHED_ASSET.test(name) && name !== 'index.html';
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        res.setHeader('vary', 'Accept-Encoding');
        // The page itself at "/": a client route's page (below) sets its own, which wins.
        if (name === 'index.html' && links) res.setHeader('link', links.forPath('/'));
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ message: MSG.notFound });
    }
    const p = req.url.split('?')[0];
    if (FILE_LIKE.test(p)) return reply.code(404).type('text/plain; charset=utf-8').send('Nicht gefunden');
    if (!appBuilt) return reply.code(200).headers(PAGE_HEADERS).send(messagePage(PAGE_TEXT.notBuiltTitle, PAGE_TEXT.notBuilt));
    // Client routes such as /tabs/home are answered with the app's index.html, announcing what it loads first.
    if (links) {
      reply.header('link', links.forPath(p));
      const timing = links.timingForPath(p);
      if (timing) reply.header('server-timing', timing);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  return app;
}
