/*
 * Lays out picture shortcuts in two fixed rows and opens the one that is tapped. The entries come
 * in through an input and are turned into tiles by their position in the list. A flag on the tile
 * decides whether its url goes to the auto-login service's `open` or to `openAddress`. The
 * Facebook link takes its address from the environment instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';
import { AppContext } from '../../services/app-context';
import { AutoLogin } from '../../services/groups/auto-login';
import type { MyAppEntry } from '../../services/contract/groups';

type Entry = MyAppEntry;

export interface MyAppTile {
  position: number;
  picture: string | null;
  caption: string;
  url: string;
  /** Entries 0, 1 and 3 open signed in; entry 5 is a plain link. */
  autoLogin: boolean;
}

/** First row: entries 0 and 1; second row: entries 3 and 5. */
export const MY_APP_ROWS = [
  [0, 1],
  [3, 5],
] as const;

export function myAppTiles(
  entries: readonly Entry[] | null | undefined,
  resources: string,
): MyAppTile[][] {
  const list = Array.isArray(entries) ? entries : [];
  // A position without an entry still gives a tile, with a null picture and an empty caption and
  // url, so both rows keep their two places. A list of two entries fills the first row and leaves
  // the second with two empty tiles.
  return MY_APP_ROWS.map((row) =>
    row.map((position) => {
      const e = list[position];
      const thumb = typeof e?.['thumb'] === 'string' ? e['thumb'] : '';
      return {
        position,
        picture: e && thumb ? resources + thumb : null,
        caption: typeof e?.['title'] === 'string' ? e['title'] : '',
        url: typeof e?.['url'] === 'string' ? e['url'] : '',
        autoLogin: position !== 5,
      };
    }),
  );
}

/** The my-app page of picture shortcuts to the companion website. */
@Component({
  selector: 'my-app-screen',
  imports: [IonContent],
  templateUrl: './my-app12.html',
  styleUrl: './my-app.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyappCtrl {
  readonly groups = input<Entry[] | null>([]);
  /** Loaded before entry; nothing of it is shown. */
  readonly category = input<Record<string, unknown> | null>(null);

  private readonly context = inject(AppContext);
  private readonly autoLogin = inject(AutoLogin);

  readonly rows = computed(() => myAppTiles(this.groups(), this.context.appResources()));
  readonly facebookPicture = computed(() => this.context.appResources() + 'orq-fb.png');

  open(tile: MyAppTile, event: Event): void {
    // Comes before the url check, so the event's default action is stopped for a tile without an
    // address too.
    event.preventDefault();
    if (!tile.url) return;
    if (tile.autoLogin) this.autoLogin.open(tile.url);
    else this.autoLogin.openAddress(tile.url);
  }

  openFacebook(event: Event): void {
    event.preventDefault();
    this.autoLogin.openAddress(environment.facebookPage);
  }
}
