/*
 * Loads the faculty once when the screen starts and derives what is displayed from two signals,
 * the loaded list and the typed query. A search event only changes the query; `shown` and
 * `noMatch` follow from it, so typing sends no request. Opening a row passes the member's `userid`
 * to the navigation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ProfileImageFix } from '../../components/media';
import { SearchLabel } from '../../components/search/search-label.directive';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { FacultyRecord } from '../../services/contract/content';
import { filterByQuery, queryWords } from '../../services/text/search-match';
import { typed } from '../typed';
import { facultyAvatar, facultyName } from './content-rules';

/** The community's faculty, each row opening the member's page; typing narrows them down by name. */
@Component({
  selector: 'faculties-screen',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonSearchbar,
    SearchLabel,
    ProfileImageFix,
  ],
  templateUrl: './faculties.html',
  styleUrl: './content-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacultiesCtrl implements OnInit {
  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);

  readonly faculty = signal<FacultyRecord[]>([]);
  readonly nameOf = facultyName;
  readonly query = signal('');
  readonly shown = computed(() =>
    filterByQuery(this.faculty(), this.query(), (f) => [facultyName(f)]),
  );
  /**
   * Needs a real query and a loaded list, so neither blanks nor a list that is empty, pending or
   * failed is reported as "no match".
   */
  readonly noMatch = computed(
    () =>
      queryWords(this.query()).length > 0 && this.faculty().length > 0 && this.shown().length === 0,
  );

  ngOnInit(): void {
    // Anything but an array becomes an empty list, which keeps the filter working; a rejected
    // request leaves the list as it was.
    this.app.getFaculty().then(
      (list) => this.faculty.set(Array.isArray(list) ? (list as FacultyRecord[]) : []),
      () => undefined,
    );
  }

  onSearch(event: Event): void {
    this.query.set(typed(event));
  }

  /**
   * Reads the base address at each call, and returns both addresses so that a picture that fails
   * to load has a second one to try.
   */
  avatarOf(f: FacultyRecord): { main: string; fallback: string } {
    return facultyAvatar(this.context.cloudFront(), f);
  }

  open(f: FacultyRecord): void {
    void this.navigator.go('app.faculty', { id: f.userid });
  }
}
