/*
 * Drives the group list screen with a fake poll connection, fake navigation and a pass-through
 * image cache. setUp creates the screen, which sends its first fetch at once; tests then serve
 * socket payloads by hand and look at the cards, the messages sent and the navigation recorded.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { FakeNavigation } from '../../../services/navigation/testing/fake-navigation';
import type { PollGroup } from '../../../services/contract/polls';
import { IMAGE_CACHE } from '../../../services/platform/image-cache';
import { PollFactory } from '../../../services/polls/poll.factory';
import { PermissionSet } from '../../../services/session/permission-set';
import { FakePolls } from './testing/fake-polls';
import { PollGroupCtrl } from './poll-groups.ctrl';

const group = (id: number, title: string, dated: string): PollGroup => ({
  id,
  title,
  description: '',
  files: [],
  dated,
  polls: [],
});

function setUp(keys: string[] = []) {
  const polls = new FakePolls();
  const nav = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      { provide: PollFactory, useValue: polls },
      { provide: NAVIGATION, useValue: nav },
      { provide: IMAGE_CACHE, useValue: { resolve: async (u: string) => u } },
    ],
  });
  // Permissions must be defined before the component is created, because canCreate is worked out
  // while its fields are initialised.
  TestBed.inject(PermissionSet).define(keys);
  const fixture = TestBed.createComponent(PollGroupCtrl);
  // The first change detection runs ngOnInit, which opens the channel and sends the first fetch.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const show = (p: unknown) => {
    polls.serve('socket:POLL_GET', p);
    fixture.detectChanges();
  };
  return { ctrl: fixture.componentInstance, el, show, sent: polls.sent, nav, polls };
}

describe('PollGroupCtrl', () => {
  it('asks for every group and says so while there is none', () => {
    const { el, sent, show } = setUp();
    // A null payload asks for all groups instead of a single one.
    expect(sent).toEqual([['socket:POLL_FETCH', null]]);
    show([]);
    expect(el.textContent).toContain('No Groups available. Please come back later.');
  });

  it('shows the groups newest first with their dates, and opens one', () => {
    const { el, show, ctrl, nav } = setUp();
    show([group(1, 'Older', '2026-03-05T14:07:00'), group(2, 'Newer', '2026-04-02T09:30:00')]);
    const cards = [...el.querySelectorAll('.card-text')].map((c) =>
      [...c.children].map((part) => part.textContent?.trim()).join(' | '),
    );
    expect(cards).toEqual(['Newer | 02 April 2026, 09:30 AM', 'Older | 05 March 2026, 02:07 PM']);
    // The first card is the group with id 2, although it was served second.
    ctrl.open(ctrl.cards()[0]);
    expect(nav.went).toContainEqual({ name: 'app.polls', params: { groupid: 2 } });
  });

  it('offers "New" only with "event.new"', () => {
    expect(setUp([]).el.textContent).not.toContain('New');
    // A test module cannot be configured again once it has created something, so it is reset
    // before the second setUp.
    TestBed.resetTestingModule();
    const { el, ctrl, nav } = setUp(['event.new']);
    expect(el.querySelector('ion-button')?.textContent).toContain('New');
    ctrl.newEvent();
    expect(nav.went).toContainEqual({ name: 'app.addevent', params: {} });
  });

  // The flag says whether a second fetch is expected. Only a group that is a record with an id is
  // taken in place; everything else falls back to fetching.
  it.each<[string, unknown, boolean]>([
    ['an update that carries nothing', {}, true],
    ['an update without a payload', undefined, true],
    ['an update whose group is no record', { group: 'Summit' }, true],
    ['an update whose group has no id', { group: { title: 'Summit' } }, true],
    ['an update carrying a new group', { group: group(3, 'Summit', '2026-05-01T10:00:00') }, false],
  ])('after %s: lists fetched again %s', (_, update, fetchedAgain) => {
    const { show, ctrl, sent, polls } = setUp();
    show([group(1, 'A', '2026-03-05T14:07:00')]);
    polls.serve('socket:POLL_UPDATE', update);
    // One message was already sent on opening, so a repeated fetch makes two. No answer to it is
    // served, which is why the list still reads just A.
    expect(sent.length).toBe(fetchedAgain ? 2 : 1);
    expect(ctrl.cards().map((g) => g.title)).toEqual(fetchedAgain ? ['A'] : ['Summit', 'A']);
  });

  it('puts a group that comes again in place of its earlier copy', () => {
    const { show, ctrl, polls } = setUp();
    show([group(1, 'A', '2026-03-05T14:07:00'), group(2, 'B', '2026-03-06T14:07:00')]);
    polls.serve('socket:POLL_UPDATE', { group: group(1, 'A renamed', '2026-03-05T14:07:00') });
    // The renamed copy is appended to the stored list, yet id 1 still shows below id 2 because the
    // cards are sorted by id.
    expect(ctrl.cards().map((g) => g.title)).toEqual(['B', 'A renamed']);
  });

  it('treats a payload that is no list as no groups', () => {
    const { show, ctrl } = setUp();
    show([group(1, 'A', '2026-03-05T14:07:00')]);
    // An object in place of a list clears the groups shown before, rather than leaving them on
    // screen.
    show({ id: 1 });
    expect(ctrl.cards()).toEqual([]);
  });
});
