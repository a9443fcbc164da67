import type { FastifyRequest } from 'fastify';
import type { CachedBody, EncodedBody } from './compression';
import type { LocationRow, NewLocation, Repository, UserRow } from './db';
import type { LoginGuard } from './login-guard';
import { ApiFailure, MSG } from './messages';
import { hashToken, TOKEN_PATTERN } from './security';
import type { ServiceZone } from './zone';

/** What the backend mails: an activation link, a reset link, or the notice that an address is registered already. */
export type LinkKind = 'activation' | 'reset' | 'notice';

export interface SpendepegelStat {
  fill: number;
  label: string;
}

/** A location as the app receives it (the same record the seed writes). */
export type WireLocation = NewLocation;

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Default life of a login: it ends this long after its last use (see `authenticate`). */
export const SESSION_TTL_MS = 14 * DAY_MS;
/** A session's end moves on at most this often, so that not every request writes. */
export const SESSION_RENEW_STEP_MS = 60 * 60 * 1000;
/** The answer header that tells the app when its session now ends (cross-origin answers must expose it). */
export const SESSION_EXPIRES_HEADER = 'session-expires-at';
export const ACTIVATION_TTL_MS = 7 * DAY_MS;
export const RESET_TTL_MS = 60 * 60 * 1000;

/** At most `max` requests within `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** Request limits per client (address) and, for reset mails, per e-mail address. */
export interface RequestLimits {
  login: Limit;
  register: Limit;
  resetRequest: Limit;
  /** Reset mails per e-mail address; requests beyond it still answer `200 {}` but send nothing. */
  resetMailsPerAddress: Limit;
}

const MINUTE_MS = 60 * 1000;
export const DEFAULT_LIMITS: RequestLimits = {
  login: { max: 20, windowMs: 5 * MINUTE_MS },
  register: { max: 10, windowMs: 60 * MINUTE_MS },
  resetRequest: { max: 10, windowMs: 60 * MINUTE_MS },
  resetMailsPerAddress: { max: 3, windowMs: 60 * MINUTE_MS },
};

/** What every route module gets. */
export interface Ctx {
  repo: Repository;
  now: () => Date;
  /** The time zone slot times and days are meant in. */
  zone: ServiceZone;
  guard: LoginGuard;
  limits: RequestLimits;
  /** Life of a login after its last use. */
  sessionTtlMs: number;
  /** Counts a mail to the request's e-mail address (reset, repeated registration); false once it had its share. */
  mailAllowed: (req: FastifyRequest) => Promise<boolean>;
  logLink: (kind: LinkKind, email: string, link: string) => void;
  publicUrl: () => string;
  spendepegel: SpendepegelStat;
  /** Locations by id, already in wire form; they do not change while the server runs. */
  locations: Map<number, WireLocation>;
  locationsBody: EncodedBody;
  /** Drops the cached JSON of a donation date after a booking or a cancellation. */
  donationDatesChanged: (donationDateId: number) => void;
  /** Today's list of donation dates, kept with its validator and compressed forms. */
  donationDatesBody: () => CachedBody;
  /** Registers what must go when an account is deleted (state kept outside the database). */
  onUserDeleted: (listener: (userId: number) => void) => void;
  userDeleted: (userId: number) => void;
}

/** Dates travel as ISO 8601 in UTC with milliseconds and "Z" (24 characters). */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function locationToWire(row: LocationRow): WireLocation {
  const wire: WireLocation = {
    id: row.id,
    name: row.name,
    label: row.label,
    address: row.address,
    geoAddress: row.geo_address,
    latitude: row.latitude,
    longitude: row.longitude,
  };
  if (row.description_kind === 'md' && row.description_text !== null) wire.description = { md: row.description_text };
  if (row.description_kind === 'html' && row.description_text !== null)
    wire.description = { html: row.description_text };
  return wire;
}

export interface SessionUser {
  user: UserRow;
  tokenHash: string;
}

const sessionEnds = new WeakMap<FastifyRequest, number>();

/** When the session of an authenticated request ends now, or undefined for a request without one. */
export function sessionEndOf(req: FastifyRequest): number | undefined {
  return sessionEnds.get(req);
}

/** Resolves the Bearer token of a request to its user, or fails with 401 and a German message. */
export function authenticate(ctx: Ctx, req: FastifyRequest): SessionUser {
  const header = req.headers.authorization;
  if (header === undefined || header === '') throw new ApiFailure(401, MSG.notLoggedIn);
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match || !TOKEN_PATTERN.test(match[1])) throw new ApiFailure(401, MSG.sessionInvalid);
  const tokenHash = hashToken(match[1]);
  const token = ctx.repo.tokenByHash(tokenHash, 'session');
  if (!token) throw new ApiFailure(401, MSG.sessionInvalid);
  const nowMs = ctx.now().getTime();
  if (token.expires_at <= nowMs) throw new ApiFailure(401, MSG.sessionExpired);
  const user = ctx.repo.userById(token.user_id);
  if (!user || user.active !== 1) throw new ApiFailure(401, MSG.sessionInvalid);
  // Sliding renewal: every use starts the session's life again; the answer says until when.
  let expiresAt = token.expires_at;
  if (nowMs + ctx.sessionTtlMs - expiresAt >= SESSION_RENEW_STEP_MS) {
    expiresAt = nowMs + ctx.sessionTtlMs;
    ctx.repo.renewToken(tokenHash, expiresAt);
  }
  sessionEnds.set(req, expiresAt);
  return { user, tokenHash };
}
