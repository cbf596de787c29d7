import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { EventBus } from '../../services/event-bus';
import { parseScreenRef } from '../../services/groups/screen-ref';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { PermissionSet } from '../../services/session/permission-set';
import { EarlyAnswers } from '../../services/start/early-answers';
import { LocalStorageFactory } from '../../services/session/local-storage.factory';
import { afterNextPaint } from '../../services/start/first-paint';
import { keptCategories } from '../../services/start/kept-home';
import type { CategoryRecord } from '../../services/contract/groups';

type Category = CategoryRecord;

/** Home shows the categories at these places of the server's list. */
export const HOME_TILE_POSITIONS = [0, 3, 7] as const;

export interface HomeTile {
  position: number;
  picture: string | null;
  caption: string;
  url: string;
}

export function homeTiles(
  categories: readonly Category[] | null | undefined,
  resources: string,
): HomeTile[] {
  const list = Array.isArray(categories) ? categories : [];
  return HOME_TILE_POSITIONS.map((position) => {
    const c = list[position];
    const image = typeof c?.['image'] === 'string' ? c['image'] : '';
    return {
      position,
      picture: image ? resources + image : null,
      caption: typeof c?.['short_title'] === 'string' ? c['short_title'] : '',
      url: typeof c?.['url'] === 'string' ? c['url'] : '',
    };
  });
}

/** The landing screen of a signed-in member; refreshes keys, groups and the bell each time it is built. */
@Component({
  selector: 'home-screen',
  imports: [IonContent],
  templateUrl: './home12.html',
  styleUrl: './home.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCtrl {
  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly permissions = inject(PermissionSet);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(NAVIGATION);
  private readonly bell = inject(NotificationCentre);
  private readonly early = inject(EarlyAnswers);
  private readonly store = inject(LocalStorageFactory);

  readonly categories = signal<Category[]>([]);
  readonly tiles = computed(() => homeTiles(this.categories(), this.context.appResources()));

  constructor() {
    this.build();
  }

  /** The six steps run one after another without waiting; each answer sets only its own part. */
  private build(): void {
    const userid = this.context.profile().userid;
    // The first build after a restored session takes the answers the start asked for.
    // Already here, they are drawn in the first render, so the tiles never show disabled first.
    const key = `home.categories:${userid}`;
    const arrived = this.early.takeArrived<Category[]>(key);
    // Otherwise the tiles of the last answer, until the new one comes.
    const kept = arrived ? undefined : keptCategories(this.store);
    const shown = arrived?.value ?? kept;
    if (shown) this.show(shown);
    const ask = () => this.ask(userid, arrived ? null : key);
    // Drawn from the last answers, home asks once its tiles have painted: the requests' own work
    // would hold them up, and nothing on them waits for the answers.
    if (kept) afterNextRender(() => void afterNextPaint().then(ask));
    else ask();
    this.navigator.clearHistory();
    this.bell.registerPush();
  }

  private show(list: Category[]): void {
    this.categories.set(Array.isArray(list) ? list : []);
  }

  /** The member's keys, the categories (unless `categoriesKey` is null), the bell and the groups. */
  private ask(userid: number | undefined, categoriesKey: string | null): void {
    if (categoriesKey)
      void this.early
        .take(categoriesKey, () => this.app.getCategories())
        .then((list) => this.show(list));
    if (userid != null) {
      this.early
        .take(`home.permissions:${userid}`, () => this.app.getPermissionByUserId(userid))
        .then(
          (list) => this.permissions.defineFromAnswer(list),
          () => undefined,
        );
    }
    // Listens for the server's notice, asks for the live count and fetches it now.
    this.bell.startCountFlow();
    this.early
      .take(`home.groups:${userid}`, () => this.app.getGroups())
      .then(
        (groups) =>
          this.bus.broadcast('fetchGroups', { groups: Array.isArray(groups) ? groups : [] }),
        () => undefined,
      );
  }

  open(tile: HomeTile): void {
    const ref = parseScreenRef(tile.url);
    if (ref) void this.navigator.go(ref.name, ref.params);
  }
}
