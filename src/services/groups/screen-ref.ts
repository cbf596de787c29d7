/** A screen reference of the category list: a screen name, optionally a parameter record in parentheses. */
export interface ScreenRef {
  name: string;
  params: Record<string, string | number | boolean | null>;
}

const REF = /^\s*([\w.]+)\s*(?:\((.*)\))?\s*$/s;
const PAIR = /^\s*["']?([\w$]+)["']?\s*:\s*(.*?)\s*$/s;

/**
 * Reads "app.groups({typeId: 4})" and its JSON-quoted form without evaluating anything;
 * text that is not a reference gives null.
 */
export function parseScreenRef(ref: unknown): ScreenRef | null {
  if (typeof ref !== 'string') return null;
  const m = REF.exec(ref);
  if (!m) return null;
  const params: ScreenRef['params'] = {};
  const body = (m[2] ?? '').trim().replace(/^\{/, '').replace(/\}$/, '').trim();
  if (body) {
    for (const piece of body.split(',')) {
      const pair = PAIR.exec(piece);
      if (!pair) return null;
      params[pair[1]] = readValue(pair[2]);
    }
  }
  return { name: m[1], params };
}

function readValue(text: string): string | number | boolean | null {
  const quoted = /^(["'])(.*)\1$/s.exec(text);
  if (quoted) return quoted[2];
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === 'null') return null;
  if (text !== '' && !Number.isNaN(Number(text))) return Number(text);
  return text;
}
