/*
 * Loads one host's events through AppFactory and keeps the last answer in a signal, from which the
 * calendar split and the empty-list text are derived. Entering the screen and pulling to refresh
 * share the same load; only entry shows the loading overlay. Row actions go out to navigation, the
 * external browser or the calendar controls, and those that sit inside a clickable row stop the
 * click first.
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
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PreviewMedia } from '../../components/media/preview-media.component';
import { TimePipe } from '../../components/rich-text/text-pipes';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppFactory } from '../../services/app-factory';
import type { EventListAnswer, HostEvent } from '../../services/contract/events';
import { readMsg } from '../../services/contract/loose';
import { LoadingOverlay } from '../../services/loading';
import { EXTERNAL_BROWSER } from '../../services/platform/browser';
import { PermissionSet } from '../../services/session/permission-set';
import { EventCalendarControls } from './event-calendar-controls';
import { webLink } from './event-links';
import { splitCalendar, utcDay } from './event-rules';
import { registerIcons } from '../../components/icons/packaged-icons';
import { DATE_PATTERNS } from '../../services/text/date-patterns';

/** A host's calendar: upcoming events first, then past ones dimmed. */
@Component({
  selector: 'faculty-events-screen',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFab,
    IonFabButton,
    IonIcon,
    PreviewMedia,
    TimePipe,
  ],
  templateUrl: './faculty-events.html',
  styleUrl: './events.scss',
  providers: [EventCalendarControls],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacultyEventsCtrl implements OnInit, OnDestroy {
  readonly patterns = DATE_PATTERNS;
  readonly facultyID = input<string>('');

  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly overlay = inject(LoadingOverlay);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly permissions = inject(PermissionSet);
  private readonly calendarControls = inject(EventCalendarControls);

  /**
   * Null until the first answer arrives; a refresh leaves the old answer in place until the new
   * one is there.
   */
  readonly answer = signal<EventListAnswer<HostEvent> | null>(null);
  /**
   * Either permission is enough; it is checked once, when the screen is created.
   */
  readonly canCreate = this.permissions.has('event.new') || this.permissions.has('event.others');
  /**
   * A missing or malformed List counts as empty, so splitCalendar is handed an array in every
   * case.
   */
  readonly calendar = computed(() => {
    const list = this.answer()?.List;
    return splitCalendar(Array.isArray(list) ? list : [], utcDay());
  });
  /**
   * The server's message shows only for a List that is really empty. Before the first answer, or
   * when List is no array, the text stays blank, so a list still loading is not announced as
   * empty.
   */
  readonly emptyText = computed(() => {
    const a = this.answer();
    return a && Array.isArray(a.List) && a.List.length === 0 ? (readMsg(a.Msg) ?? '') : '';
  });

  constructor() {
    registerIcons('add', 'globe-outline', 'calendar-outline');
  }

  /**
   * The load starts here and not in the constructor because the facultyID input has no bound value
   * yet at construction. The overlay is hidden in finally, so a failed load takes it down too.
   */
  ngOnInit(): void {
    void this.overlay.show();
    void this.load().finally(() => this.overlay.hide());
  }

  /**
   * Covers leaving while the load is still running; otherwise the overlay would stay over the next
   * screen until the answer came.
   */
  ngOnDestroy(): void {
    void this.overlay.hide();
  }

  /** The indicator closes at once; the list follows when the answer comes. */
  refresh(event: Event): void {
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    void this.load();
  }

  private async load(): Promise<void> {
    this.answer.set(await this.app.getFacultyEvents(this.facultyID()));
  }

  open(e: HostEvent): void {
    void this.navigator.go('app.event', { id: e.id });
  }

  link(e: HostEvent): string | null {
    return webLink(e.external_url);
  }

  /**
   * Stopping the click keeps it from reaching the row, which would open the event as well. The
   * address goes through link() again, so nothing opens when webLink gives null.
   */
  openLink(e: HostEvent, click: Event): void {
    click.stopPropagation();
    const url = this.link(e);
    if (url) void this.browser.open(url);
  }

  addToCalendar(e: HostEvent, click: Event): void {
    click.stopPropagation();
    void this.calendarControls.add(e);
  }

  create(): void {
    void this.navigator.go('app.addevent', { facultyID: this.facultyID() });
  }
}
