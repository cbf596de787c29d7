import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal that the error handler turns into the contract's answer record. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const bad = (msg: string) => new HttpError(400, msg);
export const forbidden = (msg = 'You are not allowed to do this.') => new HttpError(403, msg);
export const notFound = (msg = 'Not found') => new HttpError(404, msg);

type Kind = 'string' | 'nonEmpty' | 'int' | 'id' | 'bool' | 'boolish' | 'list' | 'any';
type Spec = Record<string, Kind | `${Kind}?`>;

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'nonEmpty':
      return typeof v === 'string' && v.length > 0;
    case 'int':
      return Number.isInteger(typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : v);
    case 'id':
      return toId(v) !== null;
    case 'bool':
      return typeof v === 'boolean';
    case 'boolish':
      return typeof v === 'boolean' || v === 0 || v === 1 || v === '0' || v === '1';
    case 'list':
      return Array.isArray(v);
    case 'any':
      return true;
  }
}

/** Checks a JSON body against a field table; absent optional fields pass. */
export function validate<T = Record<string, any>>(body: unknown, spec: Spec): T {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw bad('The request body must be a JSON record.');
  const rec = body as Record<string, unknown>;
  for (const [field, k] of Object.entries(spec)) {
    const optional = k.endsWith('?');
    const kind = (optional ? k.slice(0, -1) : k) as Kind;
    const v = rec[field];
    if (v === undefined || v === null) {
      if (optional) continue;
      throw bad(`Missing field: ${field}`);
    }
    if (!fits(kind, v)) throw bad(`Invalid field: ${field}`);
  }
  return rec as T;
}

/** A positive whole number from a path segment or body field, or null. */
export function toId(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function idParam(req: FastifyRequest, name: string): number {
  const id = toId((req.params as Record<string, string>)[name]);
  if (id === null) throw bad(`Invalid ${name}`);
  return id;
}

export function offsetParam(req: FastifyRequest, name = 'offset'): number {
  const raw = (req.params as Record<string, string>)[name];
  if (!/^\d{1,9}$/.test(raw ?? '')) throw bad(`Invalid ${name}`);
  return Number(raw);
}

export function truthy(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

export function sendError(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).send({ Error: true, Msg: msg });
}
