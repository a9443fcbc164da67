import type { FastifyInstance } from 'fastify';
import { type Ctx, iso, startOfLocalDay } from './context';
import type { Repository } from './db';

/**
 * The list of donation dates from `from` on, as one JSON text. Two queries (dates, slots), no
 * per-date lookups; the text is assembled directly because it is the largest answer we send.
 * A slot counts as enabled only while its date has free places left.
 */
export function buildDonationDatesJson(repo: Repository, locationJson: Map<number, string>, from: number): string {
  const dates = repo.donationDatesFrom(from);
  const freeById = new Map<number, number>();
  for (const [id, , , free] of dates) freeById.set(id, free);

  const slotsById = new Map<number, string>();
  let currentId = -1;
  let parts: string[] = [];
  const flush = () => {
    if (currentId !== -1) slotsById.set(currentId, parts.join(','));
  };
  for (const [dateId, key, hour, minute, enabled] of repo.slotsFrom(from)) {
    if (dateId !== currentId) {
      flush();
      currentId = dateId;
      parts = [];
    }
    const bookable = enabled === 1 && (freeById.get(dateId) ?? 0) > 0;
    parts.push(`{"key":${JSON.stringify(key)},"enabled":${bookable},"hour":${hour},"minute":${minute}}`);
  }
  flush();

  const out: string[] = [];
  for (const [id, locationId, date, free] of dates) {
    out.push(
      `{"id":${id},"date":"${iso(date)}","freePlacesCount":${free},"location":${locationJson.get(locationId)},"slots":[${slotsById.get(id) ?? ''}]}`,
    );
  }
  return `[${out.join(',')}]`;
}

/** Caches the serialized list per day until a booking or cancellation changes it. */
export function donationDatesCache(repo: Repository, locationJson: Map<number, string>, now: () => Date) {
  let cached: { from: number; json: string } | undefined;
  return {
    json(): string {
      const from = startOfLocalDay(now());
      if (cached?.from !== from) cached = { from, json: buildDonationDatesJson(repo, locationJson, from) };
      return cached.json;
    },
    invalidate(): void {
      cached = undefined;
    },
  };
}

export function publicRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/locations', async (_req, reply) => {
    return reply.type('application/json; charset=utf-8').send(ctx.locationsJson);
  });

  app.get('/donationdates', async (_req, reply) => {
    return reply.type('application/json; charset=utf-8').send(ctx.donationDatesJson());
  });

  app.get('/spendepegel-stat', async () => ({ fill: ctx.spendepegel.fill, label: ctx.spendepegel.label }));
}
