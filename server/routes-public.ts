import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { EncodedBody, etagMatches, pickEncoding } from './compression';
import { type Ctx, iso } from './context';
import type { Repository } from './db';
import type { ServiceZone } from './zone';

type DateRow = [id: number, locationId: number, date: number, free: number];
type SlotTuple = [donationDateId: number, key: string, hour: number, minute: number, enabled: 0 | 1];

/** One donation date as JSON text. A slot counts as enabled only while the date has free places. */
function dateJson([id, locationId, date, free]: DateRow, slots: SlotTuple[], locationJson: Map<number, string>): string {
  const slotParts = slots.map(
    ([, key, hour, minute, enabled]) =>
      `{"key":${JSON.stringify(key)},"enabled":${enabled === 1 && free > 0},"hour":${hour},"minute":${minute}}`,
  );
  return `{"id":${id},"date":"${iso(date)}","freePlacesCount":${free},"location":${locationJson.get(locationId)},"slots":[${slotParts.join(',')}]}`;
}

/**
 * The list of donation dates from `from` on, as UTF-8 JSON, assembled directly because it is
 * the largest answer we send. `fragments` holds the JSON of dates built before; only the missing
 * ones are read: all their slots in one query when many are missing, per date when a few are.
 */
export function buildDonationDatesJson(
  repo: Repository,
  locationJson: Map<number, string>,
  from: number,
  fragments = new Map<number, Buffer>(),
): Buffer {
  const dates = repo.donationDatesFrom(from);
  const missing = dates.filter(([id]) => !fragments.has(id));
  if (missing.length > 0) {
    const slotsById = new Map<number, SlotTuple[]>();
    if (missing.length > 20) {
      for (const slot of repo.slotsFrom(from)) {
        const list = slotsById.get(slot[0]);
        if (list) list.push(slot);
        else slotsById.set(slot[0], [slot]);
      }
    } else {
      for (const [id] of missing) {
        slotsById.set(
          id,
          repo.slotsOf(id).map((r): SlotTuple => [r.donation_date_id, r.key, r.hour, r.minute, r.enabled]),
        );
      }
    }
    for (const row of missing) {
      fragments.set(row[0], Buffer.from(dateJson(row, slotsById.get(row[0]) ?? [], locationJson)));
    }
  }
  // Joined as bytes: a change to one date re-encodes only that date.
  const parts: Buffer[] = [OPEN];
  dates.forEach(([id], i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(fragments.get(id) as Buffer);
  });
  parts.push(CLOSE);
  return Buffer.concat(parts);
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/**
 * Keeps the serialized list per day, and each date's JSON, until a booking or cancellation
 * changes that date.
 */
export function donationDatesCache(repo: Repository, locationJson: Map<number, string>, now: () => Date, zone: ServiceZone) {
  const fragments = new Map<number, Buffer>();
  let cached: { from: number; body: EncodedBody } | undefined;
  return {
    body(): EncodedBody {
      const from = zone.startOfDay(now().getTime());
      if (cached?.from !== from) {
        cached = { from, body: new EncodedBody(buildDonationDatesJson(repo, locationJson, from, fragments)) };
      }
      return cached.body;
    },
    /** Forgets one date (or all when no id is given). */
    invalidate(donationDateId?: number): void {
      cached = undefined;
      if (donationDateId === undefined) fragments.clear();
      else fragments.delete(donationDateId);
    },
  };
}

/**
 * Sends a cached public body: 304 when the client holds the same version, otherwise the body in
 * the best encoding the client accepts, compressed once per version rather than per request.
 */
async function sendCached(req: FastifyRequest, reply: FastifyReply, body: EncodedBody): Promise<FastifyReply> {
  // Revalidated on every use, so a booking elsewhere shows at the next load.
  reply.header('cache-control', 'no-cache').header('etag', body.etag).header('vary', 'Accept-Encoding');
  if (etagMatches(req.headers['if-none-match'], body.etag)) return reply.code(304).send();
  const encoding = pickEncoding(req.headers['accept-encoding']);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(await body.get(encoding));
}

export function publicRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Both bodies are compressed here already; the compression plugin leaves them alone.
  const precompressed = { compress: false } as const;

  app.get('/locations', precompressed, (req, reply) => sendCached(req, reply, ctx.locationsBody));

  app.get('/donationdates', precompressed, (req, reply) => sendCached(req, reply, ctx.donationDatesBody()));

  app.get('/spendepegel-stat', async () => ({ fill: ctx.spendepegel.fill, label: ctx.spendepegel.label }));
}
