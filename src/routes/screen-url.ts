import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlSegment, UrlTree } from '@angular/router';
import { fullPattern, paramNames, type ScreenRecord } from './screen-record';

/** The parameters a screen declares, each as text; undeclared ones are dropped, missing ones empty. */
export function screenParams(
  record: ScreenRecord,
  params: Readonly<Record<string, unknown>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of paramNames(record.url)) {
    const v = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    out[name] = v === undefined || v === null ? '' : String(v);
  }
  return out;
}

/** The address of a screen; each value fills exactly one segment. */
export function addressOf(record: ScreenRecord, params: Readonly<Record<string, unknown>>): string {
  const values = screenParams(record, params);
  return fullPattern(record)
    .split('/')
    .map((s) => (s.startsWith(':') ? encodeURIComponent(values[s.slice(1)]) : s))
    .join('/');
}

const EMPTY_MARK = '%00';
const EMPTY_DECODED = '\u0000';

/**
 * Keeps empty segments, so that a screen with an empty parameter has an address that leads back to it
 * ("/app/cases//5", "/app/home/case/"). The default parser reads "//" as the start of a secondary
 * outlet, which this app never uses.
 */
@Injectable()
export class ScreenUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    const cut = url.search(/[?#]/);
    const path = cut === -1 ? url : url.slice(0, cut);
    const rest = cut === -1 ? '' : url.slice(cut);
    if (!path.startsWith('/') || path === '/' || !(path.includes('//') || path.endsWith('/')))
      return super.parse(url);
    const marked =
      '/' +
      path
        .slice(1)
        .split('/')
        .map((s) => (s === '' ? EMPTY_MARK : s))
        .join('/');
    const tree = super.parse(marked + rest);
    const primary = tree.root.children['primary'];
    if (primary)
      primary.segments = primary.segments.map((s) =>
        s.path === EMPTY_DECODED ? new UrlSegment('', s.parameters) : s,
      );
    return tree;
  }
}
