import type { Answer } from '@contract/loose';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** A refusal a route answers itself instead of throwing: `Error` true and the reason in `Msg`. */
export type Refusal = Answer & { Error: true };
/** The answer to a request that created a record, with the new record's id. */
export type Created = Answer & { id: number };

/**
 * A refusal that the error handler turns into the contract's answer record `{ Error: true, Msg }`.
 * Status 200 is the ordinary refusal (the app shows `Msg`); 401, 403 and 406 are the only others,
 * since the app retries every other status and then gives up.
 */
export class HttpError extends Error {
  constructor(
    readonly status: 200 | 401 | 403 | 406,
    message: string,
  ) {
    super(message);
  }
}

/** A bad or impossible request: answered 200 with `Error` true. */
export const refuse = (msg: string) => new HttpError(200, msg);
/**
 * A text a published record cannot go without: absent, empty or only blanks is refused with `msg`, so that
 * no client publishes a blank record.
 */
export function required(v: unknown, msg: string): string {
  if (typeof v !== 'string' || v.trim() === '') throw refuse(msg);
  return v;
}

/** A member acting on what is not theirs. */
export const forbidden = (msg = 'You are not allowed to do this.') => new HttpError(403, msg);
export const unauthorized = () => new HttpError(401, 'Not signed in');

/** A positive whole number from a text or number, or null. */
export function toId(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function truthy(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

export function sendError(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).send({ Error: true, Msg: msg } satisfies Refusal);
}

/** Names members read in place of a body's field names. */
const LABELS: Record<string, string> = {
  title: 'The title',
  description: 'The text',
  group_id: 'The list of groups',
  groups: 'The list of groups',
  attachments: 'The list of attachments',
  email: 'The e-mail address',
  password: 'The password',
  new_password: 'The new password',
  opt: 'An option',
  ans_desc: 'The explanation',
  question: 'The question',
  external_url: 'The event link',
  eventTitle: 'The title',
};
const LENGTH_RULES = new Set(['maxLength', 'minLength']);

interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/** One readable sentence for the first failed rule of a route's schema. */
export function schemaMessage(errors: SchemaError[], context = 'body'): string {
  const e = errors[0];
  if (!e) return 'The request is not valid.';
  // A text's length rule names the text itself, which may sit inside a record or list of the body.
  const named = e.instancePath.split('/').filter((s) => s && !/^\d+$/.test(s));
  const field =
    e.keyword === 'required'
      ? String(e.params.missingProperty)
      : ((LENGTH_RULES.has(e.keyword) ? named.at(-1) : e.instancePath.split('/')[1]) ?? '');
  if (context !== 'body') return `Invalid ${field || context}`;
  if (!field) return 'The request body must be a JSON record.';
  const label = LABELS[field] ?? field;
  switch (e.keyword) {
    case 'required':
      return `Missing field: ${field}`;
    case 'maxLength':
      return `${label} is too long: at most ${e.params.limit} characters.`;
    case 'maxItems':
      return `${label} is too long: at most ${e.params.limit} entries.`;
    case 'minItems':
      return `${label} needs at least ${e.params.limit} ${e.params.limit === 1 ? 'entry' : 'entries'}.`;
    case 'minLength':
      return `${label} can not be empty.`;
    default:
      return `Invalid field: ${field}`;
  }
}

const TOO_LARGE = 'FST_ERR_CTP_BODY_TOO_LARGE';

/**
 * Every refusal leaves in the contract's shape: route errors, schema failures and unreadable bodies
 * answer 200 with `Error` true; 401, 403 and 406 keep their status; anything else is a 500.
 */
export function installRefusals(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) return sendError(reply, err.status, err.message);
    if (err.validation)
      return sendError(reply, 200, schemaMessage(err.validation, err.validationContext));
    if (err.code === TOO_LARGE) return sendError(reply, 200, 'This request is too large.');
    const status = err.statusCode ?? 500;
    if (status === 401 || status === 403 || status === 406)
      return sendError(reply, status, err.message);
    if (status >= 400 && status < 500)
      return sendError(reply, 200, 'The request could not be read.');
    app.log.error(err);
    return sendError(reply, 500, 'Internal error');
  });
  app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'No such endpoint'));
}
