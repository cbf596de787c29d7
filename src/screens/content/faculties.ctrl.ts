import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ProfileImageFix } from '../../components/media';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { FacultyRecord } from '../../services/contract/content';
import { facultyAvatar, facultyName } from './content-rules';

/** The community's faculty, each row opening the member's page. */
@Component({
  selector: 'faculties-screen',
  imports: [IonContent, IonList, IonItem, IonAvatar, IonLabel, ProfileImageFix],
  templateUrl: '../../templates/faculties.html',
  styleUrl: './content-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacultiesCtrl implements OnInit {
  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);

  readonly faculty = signal<FacultyRecord[]>([]);
  readonly nameOf = facultyName;

  ngOnInit(): void {
    this.app.getFaculty().then(
      (list) => this.faculty.set(Array.isArray(list) ? (list as FacultyRecord[]) : []),
      () => undefined,
    );
  }

  avatarOf(f: FacultyRecord): { main: string; fallback: string } {
    return facultyAvatar(this.context.cloudFront(), f);
  }

  open(f: FacultyRecord): void {
    void this.navigator.go('app.faculty', { id: f.userid });
  }
}
