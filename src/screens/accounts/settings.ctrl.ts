/*
 * Shows who is signed in and offers the account screens and the choice of theme. The list of
 * entries is worked out once during construction, from the member's permissions and the screens
 * the navigation knows, and does not change afterwards. Opening an entry hands its screen name to
 * the navigation; the theme choice goes to the theme service.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { PermissionSet } from '../../services/session/permission-set';
import { ProfileFactory } from '../../services/session/profile';
import { THEME_CHOICES, type ThemeChoice, ThemeService } from '../../services/theme/theme.service';
import { registerIcons } from '../../components/icons/packaged-icons';

/**
 * One line of the list. The icon must be among those registered in the constructor, and the screen
 * is the name the navigation knows it by.
 */
interface Entry {
  text: string;
  icon: string;
  screen: string;
}

/** The member's card and the ways to change the account. Built anew on every entry. */
@Component({
  selector: 'settings-screen',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, IonSegment, IonSegmentButton],
  templateUrl: './settings.html',
  styleUrl: './account-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsCtrl {
  private readonly navigator = inject(NAVIGATION);
  private readonly context = inject(AppContext);
  readonly profile = inject(ProfileFactory).getProfile();

  /**
   * Computed rather than read once, so the picture follows when the resource address changes.
   */
  readonly avatar = computed(() => this.context.appResources() + 'avatar.png');
  /**
   * A missing part becomes an empty text but keeps its space: without a salutation, Ada Lind reads
   * " Ada Lind".
   */
  readonly name = [this.profile.salutation, this.profile.firstname, this.profile.lastname]
    .map((part) => part ?? '')
    .join(' ');
  /**
   * Assigned in the constructor, because it depends on the permissions.
   */
  readonly entries: readonly Entry[];
  readonly theme = inject(ThemeService);
  readonly themeChoices = THEME_CHOICES;

  constructor() {
    registerIcons('key-outline', 'person-outline', 'people-outline', 'notifications-outline');
    // The key that opens the user list; the permission gate checks the same one on entry.
    const mayAdminister = inject(PermissionSet).has('user.permission');
    // Every possible entry in display order; filtering keeps that order. The extra shown flag
    // holds the permission side, while the navigation is asked separately below.
    const all: Array<Entry & { shown: boolean }> = [
      { text: 'Change Password', icon: 'key-outline', screen: 'app.changepassword', shown: true },
      {
        text: 'Change Salutation',
        icon: 'person-outline',
        screen: 'app.changesalutation',
        shown: true,
      },
      { text: 'Permissions', icon: 'people-outline', screen: 'app.userlist', shown: mayAdminister },
      {
        text: 'Notification setting',
        icon: 'notifications-outline',
        screen: 'app.aoisettings',
        shown: true,
      },
    ];
    // An entry whose screen this version of the app lacks would be a dead control.
    this.entries = all.filter((e) => e.shown && this.navigator.has(e.screen));
  }

  /**
   * The value comes in untyped, so it is looked up among the known choices; anything else gives
   * undefined and leaves the theme as it is.
   */
  chooseTheme(value: unknown): void {
    const choice = THEME_CHOICES.find((c) => c.value === value)?.value;
    if (choice) void this.theme.choose(choice satisfies ThemeChoice);
  }

  /**
   * Entries come from the filtered list, so their screens were known to the navigation when the
   * list was built.
   */
  open(entry: Entry): void {
    void this.navigator.go(entry.screen);
  }

  /**
   * This and the methods below go to a fixed screen directly and do not consult the filtered
   * entries.
   */
  changePassword(): void {
    void this.navigator.go('app.changepassword');
  }

  changeSalutation(): void {
    void this.navigator.go('app.changesalutation');
  }

  userlist(): void {
    void this.navigator.go('app.userlist');
  }

  AOISettings(): void {
    void this.navigator.go('app.aoisettings');
  }

  profileSettings(): void {
    void this.navigator.go('app.profilesettings');
  }

  notificationsSettings(): void {
    void this.navigator.go('app.notificationSettings');
  }
}
