/*
 * Checks that the tokens services depend on lead to the real screens. Both ports import their
 * screen on first use, so the tests await the answer. The popup is replaced by a fake, while the
 * notification sheet is only loaded and compared by class, never opened.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../services/overlays';
import { RestrictedAccessPopup } from '../screens/groups/restricted-access-popup';
import { NotificationListSheet } from '../screens/notifications/notification-list.sheet';
import { ACCESS_POPUP } from '../services/groups/access-popup';
import { NOTIFICATION_LIST } from '../services/notifications/notification-list';
import { provideScreenPorts } from './screen-ports';

describe('the ports that screens fill', () => {
  const setUp = () => {
    // Answers true, so the test can tell that the popup's answer comes back through the port, and
    // with which arguments it was asked.
    const ask = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideScreenPorts(),
        { provide: MODALS, useValue: {} },
        { provide: RestrictedAccessPopup, useValue: { ask } },
      ],
    });
    return { ask };
  };

  it('asks about a restricted group through the restricted-access popup', async () => {
    const { ask } = setUp();
    expect(await TestBed.inject(ACCESS_POPUP).ask('Ask the moderator', 'Request Access')).toBe(
      true,
    );
    expect(ask).toHaveBeenCalledWith('Ask the moderator', 'Request Access');
  });

  it('loads the notification list sheet', async () => {
    setUp();
    expect(await TestBed.inject(NOTIFICATION_LIST)()).toBe(NotificationListSheet);
  });
});
