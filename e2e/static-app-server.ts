import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from '../server/csp';

/**
 * Serves a built app and nothing else, as a web view or a web host would: its files, index.html for
 * the app's own routes, and the page policy that lets it call the backend at `backendOrigin`.
 */
export async function startStaticAppServer(dir: string, port: number, backendOrigin: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const csp = contentSecurityPolicy({ connectSrc: [backendOrigin] });
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('content-security-policy', csp);
  });
  await app.register(fastifyStatic, { root: dir });
  app.setNotFoundHandler((req, reply) =>
    /\.[a-z0-9]+$/i.test(req.url.split('?')[0]) ? reply.code(404).send() : reply.sendFile('index.html'),
  );
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}
