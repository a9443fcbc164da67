import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncodings, etagMatches, type CachedBody } from './compression';
import type { Ctx } from './context';

/**
 * Sends a cached public body: 304 when the client holds the same version, otherwise the body in
 * the best encoding the client accepts, compressed once per version rather than per request.
 */
async function sendCached(req: FastifyRequest, reply: FastifyReply, body: CachedBody): Promise<FastifyReply> {
  // Revalidated on every use, so a booking elsewhere shows at the next load.
  reply.header('cache-control', 'no-cache').header('etag', body.etag).header('vary', 'Accept-Encoding');
  if (etagMatches(req.headers['if-none-match'], body.etag)) return reply.code(304).send();
  const { encoding, bytes } = await body.encode(acceptedEncodings(req.headers['accept-encoding']));
  if (encoding) reply.header('content-encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(bytes);
}

export function publicRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Both bodies are compressed here already; the compression plugin leaves them alone.
  const precompressed = { compress: false } as const;

  app.get('/locations', precompressed, (req, reply) => sendCached(req, reply, ctx.locationsBody));

  app.get('/donationdates', precompressed, (req, reply) => sendCached(req, reply, ctx.donationDatesBody()));

  app.get('/spendepegel-stat', async () => ({ fill: ctx.spendepegel.fill, label: ctx.spendepegel.label }));
}
