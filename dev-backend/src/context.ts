/*
 * Gathers the database handle, options and service objects in one type, so that a route module
 * needs a single parameter.
 */
import type { DB } from './db.js';
import type { Outbox } from './mail.js';
import type { Realtime } from './realtime.js';
import type { BackendOptions } from './settings.js';
import type { ObjectStore } from './storage/objects.js';

/** What every route module is given. */
export interface Ctx {
  db: DB;
  opts: BackendOptions;
  outbox: Outbox;
  realtime: Realtime;
  objects: ObjectStore;
}
