/** Fields the backend sends loosely, and the one place that reads them. */

/** An id in a path or a record: a number, or the same number as text. */
export type Id = number | string;

/** A number the backend may send as text ("6" as well as 6). */
export type NumberText = number | string;

/** A 0/1 switch, sent as a number or text; the app itself may hold a boolean there. */
export type Flag = number | string | boolean;

export interface MsgEntry {
  message: string;
}

/** `Msg` of an answer: a text, or a list of records each with `message`. */
export type Msg = string | MsgEntry[];

/** What most answers carry besides their named results. */
export interface Answer {
  Error?: boolean;
  Msg?: Msg;
}

/** An answer whose `Msg` holds the result itself. */
export interface MsgAnswer<T> {
  Error?: boolean;
  Msg?: T;
}

/** A backend `Msg` as one text: the first record's `message` of a list, else the text. */
export function readMsg(msg: unknown): string | undefined {
  const value = Array.isArray(msg) ? (msg[0] as { message?: unknown } | null)?.message : msg;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A loose number as a number; undefined for anything that is no finite number (empty text included). */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Ids compare by value: a numeric text equals the number it spells. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = String(a).trim();
  const y = String(b).trim();
  if (x === '' || y === '') return false;
  const nx = Number(x);
  const ny = Number(y);
  return Number.isFinite(nx) && Number.isFinite(ny) ? nx === ny : x === y;
}

/** True for a body whose `Error` is true. */
export function isRefusal(body: unknown): body is Answer & { Error: true } {
  return typeof body === 'object' && body !== null && (body as Answer).Error === true;
}
