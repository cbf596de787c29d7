import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SignInLimitSettings } from './limits.js';
import type { EventBudgetRules } from './realtime-budget.js';

/** Folder of the development backend (one above src/). */
export const BACKEND_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Everything the backend can be told; the CLI fills it from the environment. */
export interface BackendOptions {
  restPort: number;
  socketPort: number;
  storagePort: number;
  /** Host name the three servers listen on. */
  host: string;
  dataDir: string;
  /** Throw away the database and stored objects and seed anew. */
  fresh: boolean;
  /** Enables the /__test endpoints (fault switch, request log, storage listing). */
  testMode: boolean;
  /** An "appversion" header below this answers 406; empty means no minimum. */
  minAppVersion: string;
  s3Key: string;
  s3Secret: string;
  bucket: string;
  /** Signs the member ids that the stand-in sign-in provider issues. */
  socialSecret: string;
  /** Quiet the request log of Fastify. */
  quiet: boolean;
  /** A session unused for this many days has ended. */
  sessionDays: number;
  /** Events one realtime connection may send (see realtime-budget.ts). */
  realtimeBudget: EventBudgetRules;
  /** Failed sign-ins (and password checks) allowed per account and caller, per caller, per account. */
  signInLimits: SignInLimitSettings;
  /**
   * Development serves the stand-in sign-in provider and the page of sent mail; production serves
   * neither and refuses to start with a built-in secret.
   */
  mode: 'development' | 'production';
  /** Print every mail on the console (npm start in development). */
  printMail: boolean;
}

/** Development defaults; the secret is a setting and is never sent to the app. */
export const DEFAULTS: BackendOptions = {
  restPort: 4040,
  socketPort: 4041,
  storagePort: 4042,
  host: '127.0.0.1',
  dataDir: path.join(BACKEND_ROOT, '.data'),
  fresh: false,
  testMode: false,
  minAppVersion: '',
  s3Key: 'DEVORQACCESSKEY00001',
  s3Secret: 'dev-orq-storage-secret-change-me',
  bucket: 'orq-media',
  socialSecret: 'dev-orq-social-secret-change-me',
  quiet: true,
  sessionDays: 30,
  // The app sends a few events a second at most (a poll screen fetches after each update, about one
  // a second); a connection that drops a hundred within ten seconds is flooding and is closed.
  realtimeBudget: { perSecond: 20, burst: 40, dropsToClose: 100, windowSeconds: 10 },
  signInLimits: {
    // A member who mistypes gets ten tries a minute from one place; one clinic's or congress's
    // address a hundred across accounts; an account a hundred an hour from places it was never used.
    perAccountAndCaller: 10,
    perAddress: 100,
    windowSeconds: 60,
    perAccount: 100,
    accountWindowSeconds: 3600,
  },
  mode: 'development',
  printMail: false,
};

/** What production mode refuses to start with: the built-in development secrets. */
export function productionProblems(o: BackendOptions): string[] {
  const problems: string[] = [];
  if (o.socialSecret === DEFAULTS.socialSecret)
    problems.push('DEV_BACKEND_SOCIAL_SECRET must be set: the built-in one is for development');
  if (o.s3Secret === DEFAULTS.s3Secret)
    problems.push('DEV_BACKEND_S3_SECRET must be set: the built-in one is for development');
  if (o.testMode) problems.push('test mode is for development');
  return problems;
}

/** The app's folder inside the bucket. */
export const APP_NAME = 'ZIZEVO';

/** Largest object the storage stand-in accepts (the signed policy carries the same bound). */
export const MAX_OBJECT_BYTES = 200 * 1024 * 1024;

/** Minutes a signed upload policy stays valid. */
export const POLICY_MINUTES = 60;

function flag(v: string | undefined): boolean {
  return v === '1' || v === 'true' || v === 'yes';
}

function port(v: string | undefined, d: number): number {
  if (v === undefined || v === '') return d;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port: ${v}`);
  return n;
}

function days(v: string | undefined, d: number): number {
  if (v === undefined || v === '') return d;
  const n = Number(v);
  if (!(n > 0)) throw new Error(`bad number of days: ${v}`);
  return n;
}

/** Reads DEV_BACKEND_* variables over the defaults. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendOptions {
  const mode =
    env.DEV_BACKEND_MODE === 'production' || env.NODE_ENV === 'production'
      ? 'production'
      : 'development';
  return {
    ...DEFAULTS,
    restPort: port(env.DEV_BACKEND_REST_PORT, DEFAULTS.restPort),
    socketPort: port(env.DEV_BACKEND_SOCKET_PORT, DEFAULTS.socketPort),
    storagePort: port(env.DEV_BACKEND_STORAGE_PORT, DEFAULTS.storagePort),
    host: env.DEV_BACKEND_HOST || DEFAULTS.host,
    dataDir: env.DEV_BACKEND_DATA_DIR ? path.resolve(env.DEV_BACKEND_DATA_DIR) : DEFAULTS.dataDir,
    // Test mode is for code that starts a backend itself (tests, browser journeys), never the command line.
    testMode: false,
    minAppVersion: env.DEV_BACKEND_MIN_APP_VERSION ?? DEFAULTS.minAppVersion,
    s3Key: env.DEV_BACKEND_S3_KEY || DEFAULTS.s3Key,
    s3Secret: env.DEV_BACKEND_S3_SECRET || DEFAULTS.s3Secret,
    bucket: env.DEV_BACKEND_BUCKET || DEFAULTS.bucket,
    socialSecret: env.DEV_BACKEND_SOCIAL_SECRET || DEFAULTS.socialSecret,
    quiet: !flag(env.DEV_BACKEND_VERBOSE),
    sessionDays: days(env.DEV_BACKEND_SESSION_DAYS, DEFAULTS.sessionDays),
    mode,
    // Development mail goes nowhere else: the console and the /mail page are where it is read.
    printMail: mode === 'development',
  };
}
