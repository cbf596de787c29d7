/*
 * Makes the REST server fail or hang on chosen paths and keeps a record of what was asked of it. A
 * request hook logs the request, then looks for a matching fault: a match holds the reply open or
 * answers with an error status, otherwise the route runs as usual. The hook and the /__test
 * endpoints share one TestControls object, so a fault posted there applies from the next request
 * on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Id, Type, typed } from './schema.js';

export interface Fault {
  /**
   * Plain text prefix, not a path segment: "poll" also matches "polls/3", and an empty pattern
   * matches every path.
   */
  pattern: string;
  status?: number;
  /**
   * Wins over `status`: a stalled request gets no answer at all.
   */
  stall: boolean;
  count: number;
}

export interface LoggedRequest {
  server: 'rest' | 'storage';
  method: string;
  path: string;
  headers: Record<string, unknown>;
  at: string;
}

/** Test-only switches: faults on path prefixes for the next N requests, and a log of recent requests. */
export class TestControls {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  private stalled = new Set<FastifyReply>();

  log(server: LoggedRequest['server'], req: FastifyRequest): void {
    const path = req.url.split('?')[0];
    // The switches' own calls stay out of the log, so reading it does not change it.
    if (path.startsWith('/__test/')) return;
    this.requests.push({
      server,
      method: req.method,
      path,
      headers: { ...req.headers },
      at: new Date().toISOString(),
    });
    // Keeps the newest 500: the 501st entry pushes out the oldest.
    if (this.requests.length > 500) this.requests.shift();
  }

  /** Consumes one use of the first fault matching the path (relative to the REST base, no leading "/"). */
  take(relPath: string): Fault | undefined {
    const f = this.faults.find((x) => x.count > 0 && relPath.startsWith(x.pattern));
    if (!f) return undefined;
    f.count -= 1;
    // Used-up faults leave the list here. With count 2, the first take leaves 1 and the second
    // leaves 0, which drops the fault; a later fault on the same path then gets its turn.
    this.faults = this.faults.filter((x) => x.count > 0);
    return f;
  }

  stall(reply: FastifyReply): void {
    // Without the hijack Fastify would still expect to send this reply itself.
    reply.hijack();
    this.stalled.add(reply);
    // A client that gives up removes its own entry, so the set holds only connections still open.
    reply.raw.on('close', () => this.stalled.delete(reply));
  }

  /** Drops stalled connections so that the server can close. */
  releaseAll(): void {
    for (const r of this.stalled) r.raw.destroy();
    this.stalled.clear();
  }
}

/** Installs the request log, the fault switch and the /__test endpoints on the REST server. */
export function installTestControls(
  base: FastifyInstance,
  t: TestControls,
  extra: {
    storageKeys: () => unknown;
    notify: (userid: number, count: number) => number;
    mail: () => unknown;
    members: (count: number) => unknown;
  },
): void {
  const app = typed(base);
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    t.log('rest', req);
    const rel = req.url.split('?')[0].replace(/^\//, '');
    // Test endpoints are exempt, so even a fault that matches everything can still be removed.
    if (rel.startsWith('__test/')) return;
    const f = t.take(rel);
    if (!f) return;
    if (f.stall) return t.stall(reply);
    // Sending from the hook ends the request here, so the route's handler never runs.
    return reply
      .code(f.status ?? 500)
      .send({ Error: true, Msg: `Injected fault ${f.status ?? 500}` });
  });

  const open = { config: { public: true } };
  const faultBody = Type.Object({
    pattern: Type.String(),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    stall: Type.Optional(Type.Boolean()),
    count: Type.Optional(Type.Integer({ minimum: 1 })),
  });
  app.post('/__test/faults', { ...open, schema: { body: faultBody } }, async (req) => {
    const b = req.body;
    // The leading "/" goes because the hook compares paths without it: "/polls" is stored as
    // "polls".
    t.faults.push({
      pattern: b.pattern.replace(/^\//, ''),
      status: b.status,
      stall: b.stall === true,
      count: b.count ?? 1,
    });
    return { Error: false, faults: t.faults };
  });
  app.delete('/__test/faults', open, async () => {
    t.faults = [];
    // Emptying the list affects only later requests; those already held must be cut off
    // separately.
    t.releaseAll();
    return { Error: false };
  });
  app.get('/__test/faults', open, async () => ({ Error: false, faults: t.faults }));
  app.get('/__test/requests', open, async () => ({ Error: false, requests: t.requests }));
  app.delete('/__test/requests', open, async () => {
    t.requests = [];
    return { Error: false };
  });
  app.get('/__test/storage', open, async () => ({ Error: false, objects: extra.storageKeys() }));
  app.get('/__test/mail', open, async () => ({ Error: false, mails: extra.mail() }));
  const notificationBody = Type.Object({
    userid: Id,
    count: Type.Optional(Type.Integer({ minimum: 1, maximum: 500 })),
  });
  app.post(
    '/__test/notifications',
    { ...open, schema: { body: notificationBody } },
    async (req) => {
      const total = extra.notify(req.body.userid, req.body.count ?? 1);
      return { Error: false, total };
    },
  );
  // The load benches need many members with sessions; they cannot sign in with a password.
  const membersBody = Type.Object({ count: Type.Integer({ minimum: 1, maximum: 1000 }) });
  app.post('/__test/members', { ...open, schema: { body: membersBody } }, async (req) => ({
    Error: false,
    members: extra.members(req.body.count),
  }));
}
