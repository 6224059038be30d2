import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin access for the web build, which is served from another origin. Only the
 * configured origins get the CORS headers; a preflight from any other origin is refused.
 */
export function registerCors(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('vary', 'Origin');
    if (origin && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
    }
  });

  app.route({
    method: 'OPTIONS',
    url: '*',
    config: { public: true },
    handler: async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !allowed.has(origin)) return reply.code(403).send();
      const method = String(request.headers['access-control-request-method'] ?? '');
      if (!['GET', 'POST', 'DELETE'].includes(method)) return reply.code(403).send();
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE')
        .header('access-control-allow-headers', 'authorization, content-type, idempotency-key')
        .header('access-control-max-age', '600')
        .send();
    },
  });
}
