import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static, type TSchema } from 'typebox';

export { Type, type Static };

/** The route builder whose handlers see `req.body` and `req.params` typed by their schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxTypeProvider>();
export type Api = ReturnType<typeof typed>;

/** A positive id, as a number or a text of digits (path parameters are texts). */
export const Id = Type.Integer({ minimum: 1 });
/** A path naming a member by `:userid`: digits only, as long as an id can be. */
export const UserParams = Type.Object({ userid: Type.String({ pattern: '^[0-9]{1,15}$' }) });
/** An id, or a text of digits; the handler refuses what names nobody (0 included). */
export const IdOrDigits = Type.Union([Id, Type.String({ pattern: '^[0-9]+$' })]);
/** A paging offset. */
export const Offset = Type.Integer({ minimum: 0, maximum: 999_999_999 });
/** The app's yes/no fields: a boolean, 0/1 or "0"/"1"; null means absent. */
export const Boolish = Type.Unsafe<boolean | 0 | 1 | '0' | '1' | null>({
  enum: [true, false, 0, 1, '0', '1', null],
});
export const Text = (maxLength: number, minLength = 0) => Type.String({ maxLength, minLength });
/**
 * An id as the app may hold it, a number or a short text; the handler reads it with `toId`, so that
 * what is no id answers as a record that does not exist.
 */
export const LooseId = Type.Union([Type.Integer(), Text(20)]);
/** The schema, or null. */
export const Nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);
/** A text of at most `maxLength` characters, or null. */
export const TextOrNull = (maxLength: number) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });
/** Any value: the handler reads it with its own rule. */
export const Loose = Type.Unknown();

/** Sizes a real community needs; longer input is refused. */
export const LIMITS = {
  title: 300,
  text: 50_000,
  /** E-mail addresses, names, passwords and other one-line fields. */
  line: 1000,
  groups: 200,
};

/** Bodies by route: small records, and records that carry a long text. */
export const BODY = { small: 16 * 1024, text: 512 * 1024 };
