import type { FastifyInstance } from 'fastify';
import { REMINDER_HOUR } from '../src/app/appointments/calendar/calendar-port';
import { appointmentsIcs, ICS_MIME_TYPE } from '../src/app/appointments/calendar/ics-file';
import { authenticate, type Ctx } from './context';
import { ApiFailure, MSG } from './messages';
import { hashToken, newToken, TOKEN_PATTERN } from './security';

/**
 * The logged-in user's appointments as a calendar file, for calendar apps that fetch a link themselves
 * (the debug screen's ICS and webcal links). Such an app cannot send the session's Bearer header, and a
 * session token must never travel in an address (it would end in logs, histories and referrers). So the
 * app asks, with its Bearer header, for a link of its own: a random token that is kept only as its hash,
 * opens nothing but this file, works once and lapses after a few minutes. It ends with the session
 * that asked for it (logout, password change or reset, expiry). A HEAD request looks without using it.
 */

/** 18:00 on the service zone's clock, the day before `start`. */
function eveningBefore(zone: Ctx['zone'], start: Date): Date {
  const { year, month, day } = zone.wallTime(start.getTime());
  return new Date(zone.instant(year, month, day - 1, REMINDER_HOUR, 0));
}

export const CALENDAR_LINK_TTL_MS = 5 * 60 * 1000;
export const CALENDAR_FILE_NAME = 'blutspende-termine.ics';
const MAX_LINKS_PER_USER = 5;

interface PendingLink {
  userId: number;
  /** The session that asked for the link. */
  sessionHash: string;
  expiresAt: number;
}

export function icsRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Links live only in memory: a restart of the development backend ends them, which is fine for links
  // that last minutes.
  const links = new Map<string, PendingLink>();
  const dropExpired = (nowMs: number) => {
    for (const [hash, link] of links) if (link.expiresAt <= nowMs) links.delete(hash);
  };

  // A deleted account's links go with it (a later account may even get its number).
  ctx.onUserDeleted((userId) => {
    for (const [hash, link] of links) if (link.userId === userId) links.delete(hash);
  });

  app.post('/calendar/links', async (req) => {
    const { user, tokenHash } = authenticate(ctx, req);
    const nowMs = ctx.now().getTime();
    dropExpired(nowMs);
    const own = [...links].filter(([, link]) => link.userId === user.id);
    if (own.length >= MAX_LINKS_PER_USER) links.delete(own[0][0]); // the oldest gives way
    const token = newToken();
    links.set(hashToken(token), { userId: user.id, sessionHash: tokenHash, expiresAt: nowMs + CALENDAR_LINK_TTL_MS });
    return { path: `calendar/${token}.ics`, expiresAt: new Date(nowMs + CALENDAR_LINK_TTL_MS).toISOString() };
  });

  app.get<{ Params: { file: string } }>('/calendar/:file', async (req, reply) => {
    const token = req.params.file.replace(/\.ics$/, '');
    const hash = TOKEN_PATTERN.test(token) && req.params.file.endsWith('.ics') ? hashToken(token) : undefined;
    const link = hash === undefined ? undefined : links.get(hash);
    const nowMs = ctx.now().getTime();
    const session = link && ctx.repo.tokenByHash(link.sessionHash, 'session');
    const valid = link !== undefined && link.expiresAt > nowMs && session !== undefined && session.expires_at > nowMs;
    // A calendar app or a link preview may look first (HEAD); only a GET uses the link up.
    if (hash !== undefined && (req.method !== 'HEAD' || !valid)) links.delete(hash);
    if (!valid) throw new ApiFailure(404, MSG.calendarLinkGone);
    const appointments = ctx.repo.appointmentsOf(link.userId).flatMap((a) => {
      const location = ctx.locations.get(a.location_id);
      return location ? [{ id: a.id, date: new Date(a.date), location }] : [];
    });
    return reply
      .header('content-type', ICS_MIME_TYPE)
      .header('content-disposition', `attachment; filename="${CALENDAR_FILE_NAME}"`)
      .header('cache-control', 'no-store')
      .send(appointmentsIcs(appointments, ctx.now(), (start) => eveningBefore(ctx.zone, start)));
  });
}
