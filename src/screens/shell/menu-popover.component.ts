import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NAVIGATION } from '../../services/navigation/navigation';
import { registerIcons } from '../../components/icons/packaged-icons';

/** What the menu's entries do; the frame that opens the menu hands itself in. */
export interface MenuActions {
  changeSettings(): unknown;
  aboutAndHelp(): unknown;
  logOut(): unknown;
}

export const MENU_ACTIONS = new InjectionToken<MenuActions>('MENU_ACTIONS');

export interface MenuEntry {
  label: string;
  icon: string;
  /** The screen the entry opens, when it opens one. */
  screen?: string;
  run: (actions: MenuActions) => unknown;
}

/** The popover menu of the main frame, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'Profile',
    icon: 'person-circle-outline',
    screen: 'app.settings',
    run: (a) => a.changeSettings(),
  },
  {
    label: 'About and help',
    icon: 'information-circle-outline',
    screen: 'app.aboutAndHelp',
    run: (a) => a.aboutAndHelp(),
  },
  { label: 'Logout', icon: 'log-out-outline', run: (a) => a.logOut() },
];

@Component({
  selector: 'frame-menu-popover',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="full" aria-label="Menu">
      @for (entry of entries; track entry.label) {
        <ion-item button="true" detail="false" (click)="choose(entry)">
          <ion-icon slot="start" [name]="entry.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ entry.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-list {
      padding: 0;
    }
    ion-item {
      --min-height: 48px;
      font-size: 1rem;
    }
    ion-icon {
      color: var(--ion-color-primary);
    }
  `,
})
export class MenuPopover {
  private readonly actions = inject(MENU_ACTIONS);
  private readonly navigator = inject(NAVIGATION);
  /** Entries whose screen is not built yet are left out rather than shown dead. */
  readonly entries = MENU_ENTRIES.filter((e) => !e.screen || this.navigator.has(e.screen));

  constructor() {
    registerIcons('person-circle-outline', 'information-circle-outline', 'log-out-outline');
  }

  choose(entry: MenuEntry): void {
    void entry.run(this.actions);
  }
}
