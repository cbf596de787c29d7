/*
 * Checks both directions of the address mapping: loose values become a screen's declared text
 * parameters and then a path, and a path is read back into segments. The records are looked up by
 * name, so the expected addresses also rest on the patterns those records declare.
 */
import { UrlSerializer } from '@angular/router';
import { screenByName } from './screen-map';
import { addressOf, screenParams, ScreenUrlSerializer } from './screen-url';

describe('screen parameters', () => {
  it.each([
    ['app.cases', { typeId: 2, groupId: 5, extra: 'x' }, { typeId: '2', groupId: '5' }],
    ['app.cases', { groupId: 5 }, { typeId: '', groupId: '5' }],
    ['app.case', {}, { caseId: '' }],
    ['app.home', { caseId: 7 }, {}],
    ['app.case', { caseId: null }, { caseId: '' }],
  ] as const)('%s with %o keeps %o', (name, params, expected) => {
    expect(screenParams(screenByName(name)!, params)).toEqual(expected);
  });

  // A missing typeId leaves its segment empty, giving "/app/cases//5", so groupId keeps its
  // position. The slashes in "../../login" become %2F, which holds the whole value in the one
  // caseId segment.
  it.each([
    ['app.case', { caseId: 57 }, '/app/home/case/57'],
    ['app.cases', { groupId: 5 }, '/app/cases//5'],
    ['app.case', {}, '/app/home/case/'],
    ['login', { caseId: 1 }, '/login'],
    ['app.case', { caseId: '../../login' }, '/app/home/case/..%2F..%2Flogin'],
  ] as const)('%s with %o has the address %s', (name, params, url) => {
    expect(addressOf(screenByName(name)!, params)).toBe(url);
  });
});

describe('ScreenUrlSerializer', () => {
  const s: UrlSerializer = new ScreenUrlSerializer();
  const paths = (url: string) => s.parse(url).root.children['primary']?.segments.map((x) => x.path);

  it.each([
    ['/app/cases//5', ['app', 'cases', '', '5']],
    ['/app/home/case/', ['app', 'home', 'case', '']],
    ['/app/home/case/57?x=1', ['app', 'home', 'case', '57']],
    ['/app/home/case/..%2F..%2Flogin', ['app', 'home', 'case', '../../login']],
  ])('reads %s as %o', (url, expected) => {
    expect(paths(url)).toEqual(expected);
  });

  // A round trip must not collapse "//" or drop the trailing slash.
  it.each(['/app/cases//5', '/app/home/case/', '/app/groups/3'])(
    'writes %s back unchanged',
    (url) => {
      expect(s.serialize(s.parse(url))).toBe(url);
    },
  );
});
