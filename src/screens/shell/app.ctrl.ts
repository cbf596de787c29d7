import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { APPINFO, APP_DATA } from '../../config/settings';
import { leafScreen } from '../../services/navigation/navigation-events';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { EventBus } from '../../services/event-bus';
import { ProfileFactory } from '../../services/session/profile';
import { SocketService } from '../../services/socket/socket.service';
import { FrameActions } from './frame-actions';
import { TopBar } from './top-bar.component';

/** The main frame around every "app." screen: top bar, content area, popover menu. */
@Component({
  selector: 'app-frame',
  imports: [IonRouterOutlet, TopBar],
  templateUrl: './menu.html',
  styleUrl: './app.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppCtrl {
  private readonly context = inject(AppContext);
  private readonly profiles = inject(ProfileFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly actions = inject(FrameActions);
  /** Building the frame opens the realtime channel when it is not open yet. */
  readonly socket = inject(SocketService);

  /** True while the home screen is the current or target screen. */
  readonly logoShow = signal(false);
  /** False while the contact screen is the current or target screen. */
  readonly contactusShow = signal(true);

  constructor() {
    this.publish();
    this.checkSignIn();
    this.setFlags(leafScreen(inject(ActivatedRoute).snapshot).name);

    // Follows the target of every navigation, whether or not the gate let it through.
    const stop = this.navigator.onNavigationStart((e) => this.setFlags(e.name));
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      stop();
      void this.actions.closePopover();
    });

    inject(EventBus)
      .on('fetchGroups')
      .pipe(takeUntilDestroyed())
      .subscribe((args) => this.context.groups.set(Array.isArray(args?.groups) ? args.groups : []));
  }

  private publish(): void {
    this.context.cloudFront.set(APPINFO.cloudFront);
    this.context.appName.set(APPINFO.appName);
    this.context.appResources.set(APPINFO.appResources);
    this.context.cdn.set(APP_DATA);
    this.context.groups.set([]);
  }

  /** Without a signed-in member the frame sends to the sign-in screen; it is built all the same. */
  private checkSignIn(): void {
    if (this.profiles.getProfile().status === true) return;
    this.context.profile.update((p) => (p ? { ...p, status: false } : p));
    // After the navigation that is building this frame has settled.
    queueMicrotask(() => void this.navigator.go('login', {}, { noWayBack: true }));
  }

  private setFlags(screen: string): void {
    this.logoShow.set(screen === 'app.home');
    this.contactusShow.set(screen !== 'app.contactus');
  }
}
