/*
 * Starts the storage, REST and realtime servers of the backend over one database and one object
 * store, which the routes and the seeding reach through a shared ctx. The order of the steps
 * matters: options are checked before the disk is touched, storage listens before seeding because
 * its port goes into addresses, and the routes are in place before REST listens. The caller gets
 * the bound ports and a close function that stops the servers first and the database last.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { installAuth } from './auth.js';
import type { Ctx } from './context.js';
import { corsOrigin } from './cors.js';
import { openDatabase } from './db.js';
import { clientRefusal, frameworkRefusal } from './early-refusals.js';
import { installTestControls, TestControls } from './faults.js';
import { installRefusals } from './http.js';
import { mailLines, Outbox } from './mail.js';
import { Realtime } from './realtime.js';
import { accessRoutes } from './routes/access.js';
import { mailRoutes } from './routes/mail.js';
import { accountRoutes } from './routes/accounts.js';
import { announcementRoutes } from './routes/announcements.js';
import { caseRoutes } from './routes/cases.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { eventRoutes } from './routes/events.js';
import { libraryRoutes } from './routes/library.js';
import { mediaRoutes } from './routes/media.js';
import { notificationRoutes } from './routes/notifications.js';
import { permissionRoutes } from './routes/permissions.js';
import { quizRoutes } from './routes/quizzes.js';
import { installGroupPolls } from './group-polls/realtime.js';
import { replyRoutes } from './routes/replies.js';
import { socialProviderRoutes } from './routes/social.js';
import { supportRoutes } from './routes/support.js';
import { addLoadMembers } from './seed/load-members.js';
import { addTestNotifications } from './seed/notifications.js';
import { seedIfEmpty } from './seed/index.js';
import { DEFAULTS, productionProblems, type BackendOptions } from './settings.js';
import { ObjectStore } from './storage/objects.js';
import { buildStorageServer } from './storage/server.js';

/**
 * The ports are the ones really bound, so a caller that asked for 0 must read them here.
 */
export interface RunningBackend {
  restPort: number;
  socketPort: number;
  storagePort: number;
  close(): Promise<void>;
}

/** Starts REST, realtime and storage; ports of 0 take free ports. */
export async function startBackend(partial: Partial<BackendOptions> = {}): Promise<RunningBackend> {
  // A new object, so writing storagePort below changes neither DEFAULTS nor the caller's options.
  // A key passed explicitly as undefined still replaces its default.
  const opts: BackendOptions = { ...DEFAULTS, ...partial };
  // Checked before the data folder is removed or created, so a refused start leaves existing data
  // alone. With both built-in secrets in place the error lists two problems, joined by a
  // semicolon.
  const problems = opts.mode === 'production' ? productionProblems(opts) : [];
  if (problems.length) throw new Error(`not started in production mode: ${problems.join('; ')}`);
  // Must come before the database is opened, since its file and the stored objects both lie in
  // this folder. With force, a folder that does not exist is no error.
  if (opts.fresh) fs.rmSync(opts.dataDir, { recursive: true, force: true });
  fs.mkdirSync(opts.dataDir, { recursive: true });
  const db = openDatabase(path.join(opts.dataDir, 'orq.sqlite'));
  const objects = new ObjectStore(db, path.join(opts.dataDir, 'objects'));
  const realtime = new Realtime(db, opts.sessionDays, opts.realtimeBudget);
  const outbox = new Outbox(opts.printMail ? (m) => console.log(mailLines(m)) : undefined);
  const ctx: Ctx = { db, opts, outbox, realtime, objects };
  // Undefined outside test mode, and the checks further down depend on that. Storage and REST
  // share this one instance.
  const controls = opts.testMode ? new TestControls() : undefined;

  const storage = buildStorageServer({
    bucket: opts.bucket,
    accessKey: opts.s3Key,
    secret: opts.s3Secret,
    store: objects,
    controls,
    quiet: opts.quiet,
  });
  await storage.listen({ port: opts.storagePort, host: opts.host });
  // A server has an address only once it listens, so call this after listen; for a requested port
  // 0 it gives the one the system chose.
  const portOf = (a: typeof storage) => (a.server.address() as { port: number }).port;
  // Seeded and answered addresses name the port the storage listens on, also a free one asked for.
  opts.storagePort = portOf(storage);
  // Awaited before REST and realtime listen, so their clients do not meet a half-seeded database.
  await seedIfEmpty(ctx);

  // forceCloseConnections lets close() finish without waiting for clients that keep connections
  // open. The body limit is 65536 bytes unless a route sets its own.
  const rest = Fastify({
    logger: !opts.quiet,
    forceCloseConnections: true,
    // Routes that take long texts raise their own limit (schema.ts).
    bodyLimit: 64 * 1024,
    // Numbers may come as texts, but a scalar is never taken for a list.
    ajv: { customOptions: { coerceTypes: true } },
    frameworkErrors: frameworkRefusal,
    clientErrorHandler: clientRefusal,
  });
  // Headers such as "token" make a browser send a preflight request first, and it then sends only
  // what is listed here; a new custom header or method has to be added to these lists.
  await rest.register(cors, {
    origin: corsOrigin,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['token', 'appversion', 'platform', 'content-type'],
  });
  installRefusals(rest);
  if (controls) {
    // The callbacks look at the store, the outbox and the database when they are called, not when
    // they are installed.
    installTestControls(rest, controls, {
      storageKeys: () => objects.keys(),
      notify: (userid, count) => addTestNotifications(ctx, userid, count),
      mail: () => ctx.outbox.list(),
      members: (count) => addLoadMembers(db, count),
    });
  }
  installAuth(rest, db, opts);
  // The REST instance is handed over in test mode only.
  installGroupPolls(ctx, controls ? rest : undefined);
  // Each installer is called directly on the root instance, not through register, so they share
  // one Fastify scope. They must run before listen, because Fastify takes no new routes once it
  // has started.
  for (const routes of [
    accountRoutes,
    catalogueRoutes,
    accessRoutes,
    caseRoutes,
    replyRoutes,
    mediaRoutes,
    notificationRoutes,
    supportRoutes,
    permissionRoutes,
    socialProviderRoutes,
    quizRoutes,
    eventRoutes,
    announcementRoutes,
    libraryRoutes,
    mailRoutes,
  ]) {
    routes(rest, ctx);
  }

  await rest.listen({ port: opts.restPort, host: opts.host });
  const socketPort = await realtime.listen(opts.socketPort, opts.host);

  let closed = false;
  return {
    restPort: portOf(rest),
    socketPort,
    storagePort: opts.storagePort,
    // The flag is set before the first await, so a second call does nothing; it also returns at
    // once, without waiting for the first to finish.
    async close() {
      if (closed) return;
      closed = true;
      controls?.releaseAll();
      // allSettled waits for all three even when one fails to close, so the database is still
      // closed, and only after the servers that use it.
      await Promise.allSettled([rest.close(), storage.close(), realtime.close()]);
      db.close();
    },
  };
}
