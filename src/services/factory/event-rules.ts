import type {
  EventForm,
  EventTemplate,
  EventWire,
  EventRecord,
  NewChoice,
  NewChoices,
} from '../contract/polls';
import { withParsedFiles } from '../contract/events';

const PAIRS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['Yes', 'No'],
  2: ['True', 'False'],
  3: ['Agree', 'Disagree'],
};

/** The answer type as a whole number 1 to 7, from a number or a digit text; null otherwise. */
export function answerTypeOf(type: unknown): number | null {
  const n = typeof type === 'string' && /^\s*\d+\s*$/.test(type) ? Number(type) : type;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 7 ? n : null;
}

/**
 * The choices of a new poll. Types 1 to 3 are fixed pairs sent as a list; type n from 4 to 7 gives
 * n - 2 lettered choices from "a", sent as a record keyed by position ("0", "1", …), as the backend
 * expects them.
 */
export function choiceSet(answerType: unknown): NewChoices {
  const type = answerTypeOf(answerType);
  if (type === null) throw new RangeError('unknown answer type');
  const choice = (title: string): NewChoice => ({ users: [], title });
  const pair = PAIRS[type];
  if (pair) return pair.map(choice);
  const keyed: Record<string, NewChoice> = {};
  for (let i = 0; i < type - 2; i++) keyed[String(i)] = choice(String.fromCharCode(97 + i));
  return keyed;
}

export const parseEvent = (wire: EventWire): EventRecord => withParsedFiles(wire);

/** A date as the JSON date-time text (UTC); undefined when there is none. */
function dateTime(d: Date | string | null | undefined): string | undefined {
  if (d === null || d === undefined || d === '') return undefined;
  const date = d instanceof Date ? d : new Date(d);
  return Number.isNaN(date.getTime()) ? undefined : date.toJSON();
}

/** The body of "add-event"; an event without an end date closes on its start date. */
export function eventTemplate(form: EventForm): EventTemplate {
  const created = dateTime(form.startDate);
  const template: EventTemplate = {
    title: form.title ?? '',
    description: form.description,
    files: form.files ?? [],
    caseId: form.caseId,
    owner: form.owner,
    created,
    close_date: dateTime(form.endDate) ?? created,
  };
  if (form.external_url) template.external_url = form.external_url;
  return template;
}
