/** The longest texts the backend keeps; it refuses anything longer. */
export const TEXT_LIMITS = {
  /** Titles of cases, announcements, quizzes and events, and the options of a quiz. */
  title: 300,
  /** Descriptions, replies, explanations, queries and answers. */
  text: 50_000,
  /** One-line fields: a poll's question, an event's link. */
  line: 1000,
} as const;

/** One field of a form that publishes to other members. */
export interface FieldRule<F> {
  /** The field's text in the form; absent while never typed. */
  text: (form: F) => string | null | undefined;
  /** What the member is told when the field is blank; a field without it may stay empty. */
  missing?: string;
  /** The field as a sentence names it: "The title". */
  label: string;
  limit: number;
}

/** Absent, empty or only blanks: nothing a member would want published. */
export const isBlank = (text: string | null | undefined): boolean => !text?.trim();

export const tooLong = (label: string, limit: number): string =>
  `${label} is too long: at most ${limit} characters.`;

/** The first field, in the form's order, that keeps the form from being sent, as its message; else null. */
export function firstProblem<F>(form: F, rules: readonly FieldRule<F>[]): string | null {
  for (const rule of rules) {
    const text = rule.text(form);
    if (rule.missing && isBlank(text)) return rule.missing;
    if ((text?.length ?? 0) > rule.limit) return tooLong(rule.label, rule.limit);
  }
  return null;
}

/** A field shows its counter once nine tenths of its limit are used. */
export const nearLimit = (text: string | null | undefined, limit: number): boolean =>
  (text?.length ?? 0) >= limit * 0.9;
