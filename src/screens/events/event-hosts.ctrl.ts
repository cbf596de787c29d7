/*
 * Loads the list of event hosts once when the screen starts and keeps the whole answer in one
 * signal, from which the list and the empty-list text are derived. Setting that signal is
 * therefore enough to update the view under OnPush. The remaining methods build a host's banner
 * address or navigate to its event or its calendar.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageDirective } from '../../components/media/image.directive';
import { PICTURES } from '../../components/media/media-address';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { EventHost, EventListAnswer } from '../../services/contract/events';
import { readMsg } from '../../services/contract/loose';
import { hostBanner } from './event-links';

/** The hosts of events, each with the banner of the current event and a way to its calendar. */
@Component({
  selector: 'event-hosts-screen',
  imports: [IonContent, IonCard, IonButton, ImageDirective],
  templateUrl: './event-hosts.html',
  styleUrl: './events.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventHostsCtrl implements OnInit {
  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);

  /**
   * Null until the backend has answered, which keeps "still loading" apart from "answered with no
   * hosts".
   */
  readonly answer = signal<EventListAnswer<EventHost> | null>(null);
  readonly loader = computed(() => this.context.appResources() + 'loader.gif');
  readonly loaderFallback = PICTURES.loading;
  /**
   * Falls back to an empty list while loading, on a refusal and when List is not an array, so the
   * template can loop over it without checks.
   */
  readonly hosts = computed(() => {
    const a = this.answer();
    return a && a.Error !== true && Array.isArray(a.List) ? a.List : [];
  });
  /**
   * Has text only for an accepted answer without hosts; during loading and after a refusal it
   * stays empty, so neither is presented as an empty list.
   */
  readonly emptyText = computed(() => {
    const a = this.answer();
    return a && a.Error !== true && this.hosts().length === 0 ? (readMsg(a.Msg) ?? '') : '';
  });

  ngOnInit(): void {
    void this.app.getEventHosts().then((a) => this.answer.set(a));
  }

  banner(host: EventHost): string {
    return hostBanner(this.context.cloudFront(), this.context.appName(), host);
  }

  details(host: EventHost): void {
    void this.navigator.go('app.event', { id: host.event_id });
  }

  calendar(host: EventHost): void {
    void this.navigator.go('app.facultyEvents', { facultyID: host.host_id });
  }
}
