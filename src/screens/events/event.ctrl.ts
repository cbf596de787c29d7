/*
 * Loads one event with its polls and derives most of what the page shows from the event signal.
 * Opening the page subscribes to poll announcements and starts a load; that load fills the event
 * and then fetches the polls, a refresh repeats all of it, and an announcement fetches the polls
 * alone. Publishing and calendar work go to two services provided by the component itself, so each
 * page has its own instances. The typed title is a signal shared with the publishing flow, which
 * can reset it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageDirective } from '../../components/media/image.directive';
import { TimePipe } from '../../components/rich-text/text-pipes';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import type { EventPoll, EventRecord } from '../../services/contract/polls';
import { refusalText } from '../../services/http/access-refused';
import { LoadingOverlay } from '../../services/loading';
import { EXTERNAL_BROWSER } from '../../services/platform/browser';
import { PollFactory } from '../../services/polls/poll.factory';
import { PermissionSet } from '../../services/session/permission-set';
import type { ListenerHandle } from '../../services/socket/realtime-connection';
import { isUpcoming } from '../../services/calendar/event-times';
import { isRefusal } from '../../services/contract/loose';
import { EditableText } from './editable-text.directive';
import { EventCalendarControls } from './event-calendar-controls';
import { bannerUrl, webLink } from './event-links';
import { EventPublishing } from './event-publishing';
import { sameId } from '../../services/contract/loose';
import { NO_SUCH_EVENT, eventWhen, utcDay } from './event-rules';
import { registerIcons } from '../../components/icons/packaged-icons';
import { DATE_PATTERNS } from '../../services/text/date-patterns';

/**
 * Compares the dates as text, which follows time as long as they share one ISO format:
 * "2026-12-24T08:00:00Z" sorts before "2026-12-24T09:00:00Z". A missing date does not throw.
 */
const byCreated = (a: EventPoll, b: EventPoll) =>
  String(a.created ?? '').localeCompare(String(b.created ?? ''));

/** An event's page: banner, title, link, its live polls and the way to its questions and answers. */
@Component({
  selector: 'event-screen',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    ImageDirective,
    TimePipe,
    EditableText,
  ],
  providers: [EventPublishing, EventCalendarControls],
  templateUrl: './event.html',
  styleUrl: './events.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventCtrl implements OnInit, OnDestroy {
  readonly patterns = DATE_PATTERNS;
  readonly id = input<string>('');

  private readonly polls = inject(PollFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);
  private readonly overlay = inject(LoadingOverlay);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly publishing = inject(EventPublishing);
  private readonly permissions = inject(PermissionSet);
  readonly calendarControls = inject(EventCalendarControls);
  private listeners: ListenerHandle[] = [];

  readonly canCreate = this.permissions.has('event.new');
  readonly forOthers = this.permissions.has('event.others');
  /** The new-poll screen opens only for holders of "poll.new", so only they see its button. */
  readonly canAddPoll = this.permissions.has('poll.new');
  /**
   * Null until a load succeeds; the computed signals below all allow for that.
   */
  readonly event = signal<EventRecord | null>(null);
  readonly pollList = signal<EventPoll[]>([]);
  /**
   * Turns true once the polls have arrived, and nothing here sets it back, so the footer does not
   * vanish during a refresh.
   */
  readonly loaded = signal(false);
  readonly editedTitle = signal('');
  /** Why no event shows: the backend holds none under this id, or none this member may read. */
  readonly missing = signal<string | null>(null);

  /** Status 1 opens the tabs to everybody and records attendance. */
  readonly published = computed(() => sameId(this.event()?.status, 1));
  /**
   * Status 0 alone offers "Publish" and the editable title; any other status, an unexpected one
   * too, offers "Unpublish", so an event is never offered for publishing twice.
   */
  readonly unpublished = computed(() => sameId(this.event()?.status, 0));
  /**
   * Ids are compared with sameId rather than ===, as one may be text and the other a number.
   */
  readonly owns = computed(() => sameId(this.event()?.owner, this.context.profile().userid));
  readonly titleEditable = computed(
    () => !!this.event() && (this.canCreate || this.forOthers) && this.unpublished(),
  );
  readonly showTabs = computed(
    () => !!this.event() && (this.forOthers || this.owns() || this.published()),
  );
  /**
   * Waits for the polls, whereas the tabs appear as soon as the event is there.
   */
  readonly showFooter = computed(() => this.loaded() && (this.forOthers || this.owns()));
  readonly banner = computed(() =>
    bannerUrl(this.context.cloudFront(), this.context.appName(), this.event()?.files),
  );
  readonly link = computed(() => webLink(this.event()?.external_url));
  readonly when = computed(() => eventWhen(this.event()));
  /** Upcoming as a host's calendar counts it: until its closing day is over. */
  readonly offerCalendar = computed(() => {
    const e = this.event();
    return !!e && isUpcoming(e, utcDay());
  });
  /** Only members of a published event can be reminded; a reminder set stays removable. */
  readonly offerReminder = computed(() => {
    const e = this.event();
    if (!e || !this.published()) return false;
    return this.calendarControls.reminded() || this.calendarControls.canRemind(e);
  });

  constructor() {
    registerIcons('globe-outline', 'time-outline', 'calendar-outline', 'alarm-outline');
  }

  ngOnInit(): void {
    this.listeners = [
      this.polls.on('socket:POLLDELETED', (p) => {
        // The payload is used only for its poll id, which is not looked up in the list, so any
        // deletion with an id fetches the polls again.
        if (p && typeof p === 'object' && p.pollID != null) void this.loadPolls();
      }),
      this.polls.on('socket:NEWPOLL', (p) => {
        // A new poll names its event, so announcements for other events are ignored here.
        if (p && typeof p === 'object' && sameId(p.eventID, this.id())) void this.loadPolls();
      }),
    ];
    void this.overlay.show();
    void this.load();
  }

  ngOnDestroy(): void {
    for (const l of this.listeners) l.remove();
    this.listeners = [];
  }

  refresh(event: Event): void {
    // The refresher closes at once instead of waiting for the load, so a slow or failed load
    // cannot leave it spinning.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    void this.load();
  }

  private async load(): Promise<void> {
    let e: EventRecord;
    try {
      // Nothing below runs when this fails: no attendance is recorded and no polls are fetched.
      e = await this.polls.event(this.id());
    } catch (reason) {
      // Refused: the event was unpublished or removed, so a reminder of it must not come.
      if (isRefusal(reason)) void this.calendarControls.gone(this.id());
      this.missing.set(refusalText(reason, NO_SUCH_EVENT));
      return void this.overlay.hide();
    }
    // Clears the reason left by an earlier failure, so a refresh that succeeds brings the page
    // back.
    this.missing.set(null);
    this.event.set(e);
    void this.calendarControls.seen(e, sameId(e.status, 1));
    // Each successful load puts the stored title back, so text typed but not yet saved is lost on
    // a refresh.
    this.editedTitle.set(String(e.title ?? ''));
    // Not awaited, so the overlay goes away once the event is known and the polls fill in
    // afterwards.
    void this.loadPolls().then(() => this.loaded.set(true));
    if (sameId(e.status, 1)) void this.polls.markAttendence(e.id);
    void this.overlay.hide();
  }

  private async loadPolls(): Promise<void> {
    const e = this.event();
    // An announcement can arrive before the event has loaded. It is dropped, since the load
    // fetches the polls itself once it has the event.
    if (!e) return;
    const list = await this.polls.getPolls(e.id);
    // Sorting works in place, so it is done on a copy and the array handed over by the factory
    // keeps its order.
    this.pollList.set([...list].sort(byCreated));
  }

  openLink(): void {
    const url = this.link();
    if (url) void this.browser.open(url);
  }

  openQuestions(): void {
    const e = this.event();
    // An event without a case has no questions page to open, so the tap does nothing.
    if (e?.case_id) void this.navigator.go('app.case', { caseId: e.case_id });
  }

  openPoll(p: EventPoll): void {
    // The parameter names match the inputs eventid and id of the poll screen.
    void this.navigator.go('app.eventPoll', { eventid: this.event()?.id, id: p.id });
  }

  addPoll(): void {
    // The event's id travels under the name groupid here, unlike in openPoll.
    void this.navigator.go('app.newPoll', { groupid: this.event()?.id });
  }

  publish(): Promise<void> {
    const e = this.event();
    // The signal itself is passed, not its text, so that a declined title question can restore the
    // field.
    return e ? this.publishing.publish(e, this.editedTitle) : Promise.resolve();
  }

  async unpublish(): Promise<void> {
    const e = this.event();
    // Runs only after a confirmed and accepted closing; a declined dialog or a refusal leaves the
    // calendar controls untouched. The event was read before the wait, so a refresh meanwhile
    // cannot change which id is meant.
    if (e && (await this.publishing.unpublish(e))) await this.calendarControls.gone(e.id, true);
  }
}
