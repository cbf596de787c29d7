import { Injectable, Injector, inject, signal } from '@angular/core';
import { AppContext } from '../app-context';
import { NAVIGATION } from '../navigation/navigation';
import { EventBus } from '../event-bus';
import { ProfileFactory } from '../session/profile';
import { SocketService } from '../socket/socket.service';
import type { NotificationRecord } from '../contract/notifications';
import { byIdDescending, countOf, pageRecords } from './notification-record';
import { NotificationSheet } from './notification-sheet';
import { NotificationsApi } from './notifications-api';
import { PushController } from './push-controller';

export const PAGE_SIZE = 20;

/** The bell badge and the notification list sheet of the main frame, with the live count. */
@Injectable({ providedIn: 'root' })
export class NotificationCentre {
  private readonly api = inject(NotificationsApi);
  private readonly profiles = inject(ProfileFactory);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(NAVIGATION);
  private readonly sheet = inject(NotificationSheet);
  private readonly injector = inject(Injector);

  /** The member's number of notifications as last answered, less the ones opened since. */
  readonly totalrecords = signal(0);
  /** Number shown on the bell while above 0. */
  readonly badge = this.totalrecords.asReadonly();
  readonly notifications = signal<NotificationRecord[]>([]);
  readonly noMoreItemsAvailable = signal(false);
  readonly isOpen = this.sheet.isOpen;

  private offset = 0;
  /** Raised at every opening, so a page asked for by an earlier opening is not added to the new list. */
  private generation = 0;
  private loading: Promise<void> | null = null;

  constructor() {
    this.bus
      .on('getNotificationsCount')
      .subscribe(({ totalrecords }) => this.setCount(totalrecords));
  }

  /** Started by the home screen each time it is built; its listener stays with the connection. */
  startCountFlow(): void {
    const socket = this.injector.get(SocketService);
    socket.on('socket:callNotification', () => this.broadcastCount());
    socket.emit('socket:fetchNotifications', { createdby: this.userid() });
    this.broadcastCount();
  }

  /** Run by the home screen each time it is built. */
  registerPush(): void {
    this.injector.get(PushController).register(() => void this.openNotifications());
    if (!this.injector.get(AppContext).isWebPage()) void this.openTappedReminders();
  }

  /**
   * A tapped event reminder opens its event. The phone keeps a tap that started the app until
   * this listener is attached; the calendar's code is loaded only then, off the start's path.
   */
  private async openTappedReminders(): Promise<void> {
    const { EventCalendar } = await import('../calendar/event-calendar');
    this.injector.get(EventCalendar).openEventsOnTap();
  }

  async openNotifications(): Promise<void> {
    this.generation++;
    this.loading = null;
    this.offset = 0;
    this.notifications.set([]);
    this.noMoreItemsAvailable.set(false);
    const page = this.loadMoreData();
    await this.sheet.show();
    await page;
  }

  closeNotifications(): Promise<void> {
    return this.sheet.hide();
  }

  /** One page. Resolves when the page is in, which is when the infinite-scroll marker is told it is complete. */
  loadMoreData(): Promise<void> {
    // One page at a time; a second scroll to the end while one is on its way asks for nothing more.
    if (this.loading) return this.loading;
    const userid = this.userid();
    if (!userid) return Promise.resolve();
    void this.api.getNotificationsCount(userid).then((n) => this.setCount(n));
    const generation = this.generation;
    const offset = this.offset;
    const done = this.api.getNotifications(userid, offset).then(
      (page) => {
        if (generation !== this.generation) return;
        this.loading = null;
        this.notifications.update((list) => [...list, ...pageRecords(page)].sort(byIdDescending));
        if (!(this.totalrecords() > offset)) this.noMoreItemsAvailable.set(true);
        this.offset = offset + PAGE_SIZE;
      },
      // A failed page leaves the list as it was; the next scroll to the end asks for it again.
      () => {
        if (generation === this.generation) this.loading = null;
      },
    );
    this.loading = done;
    return done;
  }

  async gotoCase(n: NotificationRecord): Promise<boolean> {
    const hidden = this.sheet.hide();
    this.removeNotification(n.id);
    // While the sheet is still leaving, the case screen's loading overlay would keep Ionic from
    // lifting aria-hidden off the router outlet, hiding the whole app from screen readers.
    await hidden;
    return this.navigator.go('app.casehashlink', {
      caseId: n.case_id,
      nType: n.type,
      itemId: n.item_id,
    });
  }

  /** Lowers the badge at once; the server is told without waiting for it. */
  removeNotification(id: NotificationRecord['id']): void {
    this.totalrecords.update((n) => Math.max(0, n - 1));
    this.injector
      .get(SocketService)
      .emit('socket:removeNotification', { notificationId: id, userId: this.userid() });
    this.notifications.update((list) => list.filter((n) => n.id !== id));
  }

  async removeAllNotifications(): Promise<void> {
    const userid = this.userid();
    if (!userid) return;
    await this.api.removeAllNotifications(userid);
    this.totalrecords.set(0);
    this.notifications.set([]);
    await this.sheet.hide();
  }

  AoiSettings(): Promise<boolean> {
    void this.sheet.hide();
    return this.navigator.go('app.aoisettings');
  }

  private broadcastCount(): void {
    const userid = this.userid();
    if (!userid) return;
    void this.api.getNotificationsCount(userid).then((totalrecords) => {
      const n = countOf(totalrecords);
      if (n !== null) this.bus.broadcast('getNotificationsCount', { totalrecords: n });
    });
  }

  private setCount(body: unknown): void {
    const n = countOf(body);
    if (n !== null) this.totalrecords.set(n);
  }

  private userid(): number | undefined {
    return this.profiles.getProfile().userid;
  }
}
