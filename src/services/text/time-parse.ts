/**
 * Reads the time forms the backend sends: milliseconds since 1970 (a number or a text of digits only) or ISO 8601
 * text (date with or without "-", optional "T" time, optional "Z" or offset; without a zone it is local time).
 * Anything else gives null, and the caller shows the value as it came.
 */
const ISO =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:\.(\d+))?)?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/;

export function parseTime(value: unknown): Date | null {
  if (typeof value === 'number') return fromMillis(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  if (/^\d+$/.test(value)) return fromMillis(Number(value));
  return parseIso(value);
}

function fromMillis(ms: number): Date | null {
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [+m[1], +m[3], +m[4]];
  const [hour, minute, second] = [+(m[5] ?? 0), +(m[6] ?? 0), +(m[7] ?? 0)];
  const ms = m[8] ? Math.floor(Number('0.' + m[8]) * 1000) : 0;
  if (!validFields(year, month, day, hour, minute, second)) return null;

  if (m[9] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (m[9] === 'Z') return utc;
  const [oh, om] = [+m[11], +m[12]];
  if (oh > 23 || om > 59) return null;
  const offsetMs = (m[10] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
  return new Date(utc.getTime() - offsetMs);
}

/** The fields must name a real calendar day and a clock time; "2017-02-30" is no date. */
function validFields(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(y, mo - 1, d);
  return probe.getUTCDate() === d;
}
