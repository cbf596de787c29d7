/*
 * Checks how an opening address becomes a navigation: first the parser alone, then the installed
 * chain from handleOpenURL through the LaunchUrl event to the navigator. The navigator is a pair
 * of stubs, so the tests see which screen was asked for without routing anywhere. Fake timers hold
 * the posted event back until a test releases it.
 */
import { TestBed } from '@angular/core/testing';
import { DEEP_LINK_SOURCE } from '../services/platform/deep-link-source';
import { FakeDeepLinkSource } from '../services/platform/testing/fake-deep-link-source';
import { DeepLinks, parseDeepLink } from './deep-links';
import { Navigator } from './navigator';

describe('parseDeepLink', () => {
  it.each([
    ['orqa://case/caseId/57', { name: 'app.case', params: { caseId: '57' } }],
    ['orqa://readannouncement/id/12', { name: 'app.readannouncement', params: { id: '12' } }],
    ['orqa://case/caseId/57/more/pieces', { name: 'app.case', params: { caseId: '57' } }],
    ['orqa://case', { name: 'app.case', params: {} }],
    ['orqa://case/caseId', { name: 'app.case', params: { caseId: '' } }],
    ['orqa://', null],
    ['short', null],
  ])('%s → %o', (url, expected) => {
    expect(parseDeepLink(url)).toEqual(expected);
  });

  it('drops exactly seven characters, whatever they are', () => {
    expect(parseDeepLink('xxxxxxxhome')?.name).toBe('app.home');
    // A five-letter scheme leaves a "/" in front, so the first piece is empty.
    expect(parseDeepLink('https://home')).toBeNull();
  });
});

describe('DeepLinks', () => {
  function setUp() {
    const go = vi.fn(async () => true);
    // The screens this build has; any other name is unknown.
    const has = (name: string) => ['app.case', 'app.userlist'].includes(name);
    const source = new FakeDeepLinkSource();
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: { go, has } },
        { provide: DEEP_LINK_SOURCE, useValue: source },
      ],
    });
    const links = TestBed.inject(DeepLinks);
    // A bare EventTarget stands for the window, so listeners of one test do not stay on the real
    // one. It has no handleOpenURL until install sets it.
    const win = new EventTarget() as unknown as Window;
    links.install(win);
    return { go, source, win };
  }

  afterEach(() => vi.useRealTimers());

  it('posts "LaunchUrl" on the next turn and goes to the screen with its one parameter', async () => {
    vi.useFakeTimers();
    const { go, win } = setUp();
    const heard: unknown[] = [];
    win.addEventListener('LaunchUrl', (e) => heard.push((e as CustomEvent).detail));
    win.handleOpenURL!('orqa://case/caseId/57');
    // The event is posted from a zero-delay timer, so nothing may be heard while the phone's call
    // is still running.
    expect(heard).toEqual([]);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([{ url: 'orqa://case/caseId/57' }]);
    expect(go).toHaveBeenCalledWith('app.case', { caseId: '57' });
  });

  it("feeds the phone's opening addresses through handleOpenURL", async () => {
    vi.useFakeTimers();
    const { go, source } = setUp();
    // The source's listener passes the address to handleOpenURL on the same window, so it takes
    // the same path as a direct call.
    source.open('orqa://userlist');
    await vi.runAllTimersAsync();
    expect(go).toHaveBeenCalledWith('app.userlist', {});
  });

  it.each(['orqa://nosuchscreen/id/1', 'orqa://', ''])('does nothing for %s', async (url) => {
    vi.useFakeTimers();
    const { go, win } = setUp();
    win.handleOpenURL!(url);
    await vi.runAllTimersAsync();
    expect(go).not.toHaveBeenCalled();
  });
});
