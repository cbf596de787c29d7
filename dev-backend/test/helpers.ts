import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll } from 'vitest';
import { startBackend, type RunningBackend } from '../src/server.js';
import type { BackendOptions } from '../src/settings.js';

export const SECRET = 'test-secret-for-signing';
export const KEY_ID = 'TESTACCESSKEY';

export interface TestBackend extends RunningBackend {
  rest: string;
  storage: string;
  socketUrl: string;
  dataDir: string;
  /** Read-only view of the database, for checks that nothing was written. */
  query<T = unknown>(sql: string, ...args: unknown[]): T[];
  /** Changes the database behind the backend's back (to age a session, say). */
  write(sql: string, ...args: unknown[]): void;
  /** Stops the backend and starts it again on the same data (on new ports), as after a restart. */
  restart(): Promise<TestBackend>;
  stop(): Promise<void>;
}

/** A backend on free ports with a fresh data folder (or, on a restart, the folder it is given). */
export async function startTestBackend(
  extra: Partial<BackendOptions> = {},
  kept?: string,
): Promise<TestBackend> {
  const dataDir = kept ?? fs.mkdtempSync(path.join(os.tmpdir(), 'orq-backend-test-'));
  const b = await startBackend({
    restPort: 0,
    socketPort: 0,
    storagePort: 0,
    dataDir,
    fresh: !kept,
    testMode: true,
    s3Key: KEY_ID,
    s3Secret: SECRET,
    ...extra,
  });
  const db = new Database(path.join(dataDir, 'orq.sqlite'), { readonly: true });
  return {
    ...b,
    rest: `http://127.0.0.1:${b.restPort}/`,
    storage: `http://127.0.0.1:${b.storagePort}/`,
    socketUrl: `http://127.0.0.1:${b.socketPort}`,
    dataDir,
    query: <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[],
    write(sql: string, ...args: unknown[]) {
      const w = new Database(path.join(dataDir, 'orq.sqlite'));
      try {
        w.prepare(sql).run(...args);
      } finally {
        w.close();
      }
    },
    async restart() {
      db.close();
      await b.close();
      return startTestBackend(extra, dataDir);
    },
    async stop() {
      db.close();
      await b.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A test backend for the whole file: started before its first test, stopped after its last. */
export function useTestBackend(extra: Partial<BackendOptions> = {}): TestBackend {
  // Filled in by the hook, so tests can hold the object from the start.
  const b = {} as TestBackend;
  beforeAll(async () => {
    Object.assign(b, await startTestBackend(extra));
  });
  afterAll(() => b.stop?.());
  return b;
}

export interface Answer {
  status: number;
  body: any;
}

export async function call(
  base: string,
  method: 'GET' | 'POST' | 'DELETE',
  p: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(base + p, {
    method,
    headers: { ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    /* not JSON */
  }
  return { status: res.status, body: parsed };
}

export const DEMO = {
  admin: { id: 1, email: 'admin@orq.test', password: 'Admin#2026' },
  expert: { id: 2, email: 'expert@orq.test', password: 'Expert#2026' },
  anna: { id: 3, email: 'anna@orq.test', password: 'Member#2026' },
  ben: { id: 4, email: 'ben@orq.test', password: 'Member#2026' },
  newbie: { id: 5, email: 'new@orq.test', password: 'Member#2026' },
};

/** A composed case as the app posts it, by Anna into group 1 with nothing attached. */
export const caseBody = (extra: Record<string, unknown> = {}) => ({
  group_id: [1],
  title: 'Fractured cusp',
  description: 'What would you do?',
  receiver: 0,
  attachments: [],
  createdby: DEMO.anna.id,
  category_id: '1',
  hidden: 0,
  published: 0,
  delegate: DEMO.anna.id,
  ...extra,
});

/** Signs in and gives a client that sends the member's token. */
export async function signIn(b: TestBackend, who: { email: string; password: string }) {
  const r = await call(b.rest, 'POST', 'signin', {
    email: who.email,
    password: who.password,
    currentPlatform: 'web',
  });
  if (r.body?.Error !== false) throw new Error(`sign-in failed: ${JSON.stringify(r.body)}`);
  const token: string = r.body.User.token;
  const h = { token };
  return {
    user: r.body.User,
    token,
    get: (p: string) => call(b.rest, 'GET', p, undefined, h),
    post: (p: string, body: unknown) => call(b.rest, 'POST', p, body, h),
  };
}

/** A socket, signed in with the session token in its handshake when one is given. */
export function connectSocket(b: TestBackend, token?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = io(b.socketUrl, {
      transports: ['websocket'],
      reconnection: false,
      ...(token ? { auth: { token } } : {}),
    });
    s.once('connect', () => resolve(s));
    s.once('connect_error', reject);
  });
}

/** Resolves with the payload of the next event of that name. */
export const nextEvent = (s: Socket, name: string) =>
  new Promise<unknown>((resolve) => s.once(name, resolve));

/** Stores a file as the app does: a form signed by "signs3" for this key, posted to the bucket. Gives the status. */
export async function signedUpload(
  b: TestBackend,
  who: Awaited<ReturnType<typeof signIn>>,
  key: string,
  type: string,
  data: Buffer,
): Promise<number> {
  const s = (await who.post('signs3', { fileName: key })).body;
  const fd = new FormData();
  fd.append('key', key);
  fd.append('AWSAccessKeyId', s.awsKey);
  fd.append('acl', 'public-read');
  fd.append('policy', s.policy);
  fd.append('signature', s.signature);
  fd.append('Content-Type', type);
  fd.append('file', new Blob([new Uint8Array(data)], { type }), key.split('/').pop());
  return (await fetch(`${b.storage}orq-media/`, { method: 'POST', body: fd })).status;
}
