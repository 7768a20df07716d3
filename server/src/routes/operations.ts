// What a load balancer and a monitor ask: whether the process is up, whether it can serve (its
// database reachable and migrated), and its figures when METRICS_TOKEN names who may read them.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError } from '../http/errors';
import { carriesToken } from '../http/metrics';
import { isMigrated } from '../db/migrations';

function notReady(reply: FastifyReply, message: string) {
  return reply.code(503).header('retry-after', '1').send({ success: false, message });
}

export async function operationRoutes(app: FastifyInstance): Promise<void> {
  const noStore = async (_request: unknown, reply: FastifyReply) => {
    reply.header('cache-control', 'no-store');
  };

  app.get('/healthz', { onRequest: noStore }, async () => ({ success: true, status: 'up' }));

  app.get('/readyz', { onRequest: noStore }, async (request, reply) => {
    let migrated: boolean;
    try {
      migrated = await isMigrated(app.db.read);
    } catch (error) {
      request.log.warn({ err: error }, 'the database cannot be reached');
      return notReady(reply, 'The database cannot be reached');
    }
    if (!migrated) return notReady(reply, 'The database schema is not up to date');
    return { success: true, status: 'ready' };
  });

  const { metricsToken } = app.settings;
  const figures = app.metrics;
  if (metricsToken === null || figures === null) return;
  app.get(
    '/metrics',
    {
      onRequest: async (request, reply) => {
        reply.header('cache-control', 'no-store');
        if (!carriesToken(request.headers.authorization, metricsToken)) {
          reply.header('www-authenticate', 'Bearer');
          throw new ApiError(401, 'The metrics need their token');
        }
      },
    },
    async (_request, reply) => {
      reply.type(figures.contentType);
      return figures.metrics();
    },
  );
}
