import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { mailPage } from '../mail.js';

/** The page of sent mail, in development only: it shows every new member's password. */
export function mailRoutes(app: FastifyInstance, { outbox, opts }: Ctx): void {
  if (opts.mode !== 'development') return;
  app.get('/mail', { config: { public: true } }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(mailPage(outbox.list())),
  );
}
