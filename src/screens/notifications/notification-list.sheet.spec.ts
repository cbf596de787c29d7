/*
 * Renders the notification sheet over the real NotificationCentre, while its API, socket, sheet,
 * navigation, browser and dialog are fakes. The shared helper first brings the centre to a loaded
 * state by answering its count and page requests by hand, and only then creates the component. The
 * tests read the DOM, click its elements and check what the fakes recorded or what the centre's
 * signals hold.
 */
import { TestBed } from '@angular/core/testing';
import { DIALOG } from '../../services/dialog/dialog';
import { FakeDialog } from '../../services/dialog/testing/fake-dialog';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { NotificationSheet } from '../../services/notifications/notification-sheet';
import { NotificationsApi } from '../../services/notifications/notifications-api';
import {
  FakeNotificationsApi,
  FakeSheet,
  FakeSocketService,
  record,
} from '../../services/notifications/testing/notification-fakes';
import { IN_APP_BROWSER } from '../../services/platform/in-app-browser';
import { FakeInAppBrowser } from '../../services/platform/testing/fake-in-app-browser';
import { ProfileFactory } from '../../services/session/profile';
import { SocketService } from '../../services/socket/socket.service';
import { NotificationListSheet } from './notification-list.sheet';

/**
 * Answers the centre's two opening requests with the given total and entries. The total defaults
 * to the number of entries; the tests that need the infinite-scroll marker pass 30 instead. The
 * answers are the dialog's replies in order, one refusal by default.
 */
async function render(
  entries: ReturnType<typeof record>[],
  total = entries.length,
  answers: boolean[] = [false],
) {
  const api = new FakeNotificationsApi();
  const dialog = new FakeDialog();
  dialog.confirms = answers;
  const sheet = new FakeSheet();
  const navigator = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationsApi, useValue: api },
      { provide: SocketService, useValue: new FakeSocketService() },
      { provide: NotificationSheet, useValue: sheet },
      { provide: NAVIGATION, useValue: navigator },
      { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
      { provide: DIALOG, useValue: dialog },
    ],
  });
  // The member has to be known before the centre opens; the deletion test finds this 17 again in
  // the removal request.
  TestBed.inject(ProfileFactory).setProfile({ userid: 17 });
  const centre = TestBed.inject(NotificationCentre);
  // Not awaited yet: opening cannot finish until both fake requests below are answered, so
  // awaiting it here would hang.
  const opening = centre.openNotifications();
  api.counts.shift()!.answer.resolve(total);
  // Gives the centre a turn to act on the count before its page request is taken from the queue.
  await Promise.resolve();
  api.pages.shift()!.answer.resolve(entries);
  await opening;
  const fixture = TestBed.createComponent(NotificationListSheet);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so that each call reads the DOM as it is at that moment.
  const items = () => Array.from(root.querySelectorAll('ion-item.entry')) as HTMLElement[];
  return { fixture, root, items, centre, api, sheet, navigator, dialog };
}

describe('NotificationListSheet', () => {
  it('shows the header title, one entry per notification with its parts, and the footer', async () => {
    // The three records cover three forms of created: ISO text, epoch milliseconds as a string,
    // and text that is no date. Months count from zero in the Date constructor, so 2 is March.
    // Building that date from local parts keeps the expected 9:00:00 AM the same in any time zone.
    const { root, items } = await render(
      [
        record(9, {
          group_title: 'Endo',
          title: 'Root canal',
          description: '<b>Anna</b> posted',
          createdby: 0,
          type: 1,
          created: '2017-03-05T14:07:00',
        }),
        record(8, {
          createdby: 3,
          type: 2,
          created: String(new Date(2017, 2, 5, 9, 0, 0).getTime()),
        }),
        record(7, { type: 5, created: 'yesterday' }),
      ],
      30,
    );
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('Notifications');
    const [first, second, third] = items();
    // Runs of whitespace are collapsed first, because line breaks and indentation in the template
    // also end up in textContent.
    expect(first.querySelector('.entry-head')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Endo :: Root canal',
    );
    expect(first.querySelector('.entry-text')!.innerHTML).toBe('<b>Anna</b> posted');
    const when = (el: HTMLElement) =>
      el.querySelector('.entry-when')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(when(first)).toBe('-New Post on Mar 5, 2017 2:07:00 PM');
    expect(when(second)).toBe('- Reply posted on Mar 5, 2017 9:00:00 AM');
    // Text that cannot be read as a date is shown unchanged instead of as an invalid date.
    expect(when(third)).toBe('- Comment on yesterday');
    const icon = (el: HTMLElement) => el.querySelector('.entry-head ion-icon')!;
    expect([icon(first).getAttribute('name'), icon(first).getAttribute('color')]).toEqual([
      'checkmark-circle',
      'success',
    ]);
    expect([icon(second).getAttribute('name'), icon(second).getAttribute('color')]).toEqual([
      'log-in-outline',
      'danger',
    ]);
    expect(root.querySelector('ion-footer')!.textContent).toContain('Close');
  });

  it('shows hostile markup in a description as harmless text', async () => {
    // The description combines an event-handler attribute, a script element and a link with a
    // script address, so one rendering covers all three.
    const { items } = await render([
      record(1, {
        description:
          '<img src=x onerror="window.__hit=1"><script>window.__hit=1</script>hi <a href="javascript:alert(1)">x</a>',
      }),
    ]);
    const text = items()[0].querySelector('.entry-text')!;
    expect(text.querySelector('script, [onerror]')).toBeNull();
    // The link element itself stays and only its address goes, which keeps its text readable.
    expect(text.querySelector('a')!.hasAttribute('href')).toBe(false);
    // The exact text also proves that the script's source was dropped with its element; otherwise
    // it would show up before "hi".
    expect(text.textContent).toBe('hi x');
  });

  it('keeps the infinite-scroll marker only until the end, and the bin only while there are entries', async () => {
    const { fixture, root, centre } = await render([record(2), record(1)], 30);
    expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(root.querySelector('.delete-all')).not.toBeNull();
    // The end state is set directly on the centre's signals, without another load, so this checks
    // only how the template reacts to them.
    centre.noMoreItemsAvailable.set(true);
    centre.notifications.set([]);
    fixture.detectChanges();
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    expect(root.querySelector('.delete-all')).toBeNull();
    expect(root.textContent).toContain('No notifications');
  });

  it('wires entries, the buttons and the scroll marker to the centre', async () => {
    // The record's case_id, type and item_id come back below as the route parameters caseId, nType
    // and itemId.
    const { root, items, navigator, sheet, api, centre } = await render(
      [record(2, { case_id: 5, type: 1, item_id: 6 })],
      30,
    );
    items()[0].click();
    await vi.waitFor(() =>
      expect(navigator.went).toEqual([
        { name: 'app.casehashlink', params: { caseId: 5, nType: 1, itemId: 6 } },
      ]),
    );
    (root.querySelector('ion-footer ion-button') as HTMLElement).click();
    // Only the last move is compared, so moves recorded earlier do not matter.
    expect(sheet.moves.at(-1)).toBe('hide');
    (root.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement).click();
    expect(navigator.went.at(-1)!.name).toBe('app.aoisettings');

    const complete = vi.fn();
    const marker = root.querySelector('ion-infinite-scroll') as HTMLElement & {
      complete: () => void;
    };
    // The spy must be in place before the event is sent, because the sheet calls complete on the
    // event's target once the load has ended.
    marker.complete = complete;
    marker.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    // The opening page was already taken off the queue in render, so exactly one request is left.
    // Its offset is 20 although a single entry was loaded, so it does not follow the length of the
    // list.
    expect(api.pages.map((p) => p.offset)).toEqual([20]);
    api.pages.shift()!.answer.resolve([]);
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    // With a total of 30, an empty page at offset 20 does not by itself mark the end of the list.
    expect(centre.noMoreItemsAvailable()).toBe(false);
  });

  it('deletes every notification only after the member confirms it', async () => {
    // The first tap is refused and the second accepted, so a single rendering covers both paths.
    const { root, api, centre, dialog } = await render([record(2), record(1)], 2, [false, true]);
    const bin = root.querySelector('.delete-all') as HTMLElement;
    bin.click();
    await vi.waitFor(() => expect(dialog.asked).toHaveLength(1));
    // Lets the sheet run on past the refusal, so that a mistaken removal would have had a chance
    // to appear before the checks.
    await Promise.resolve();
    expect(api.removals).toHaveLength(0);
    expect(centre.notifications()).toHaveLength(2);
    bin.click();
    await vi.waitFor(() => expect(api.removals.map((r) => r.userid)).toEqual([17]));
    // Index 1 is the question of the second tap. toMatchObject compares just the listed fields and
    // ignores others, such as the message.
    expect(dialog.dialogs('confirm')[1]).toMatchObject({
      header: 'Delete all notifications?',
      accept: { text: 'Delete', role: 'destructive' },
    });
  });
});
