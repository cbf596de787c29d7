import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppFactory } from '../../services/app-factory';
import {
  type CaseRecord,
  cardOrder,
  casesOfPage,
  withPublished,
} from '../../services/groups/case-records';
import { ProfileFactory } from '../../services/session/profile';
import { UploadService } from '../../services/upload/upload.service';
import { registerIcons } from '../../components/icons/packaged-icons';
import { CaseCard } from '../groups/case-card.component';
import { CaseShare } from '../groups/case-share';

/** The group whose first page of cases the library shows. */
const LIBRARY_GROUP = 1;

/** The content library: the first page of the library group's published cases, as case cards. */
@Component({
  selector: 'contents-screen',
  imports: [IonContent, IonButton, IonIcon, IonSpinner, CaseCard],
  templateUrl: './content-library.html',
  styleUrl: './content-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentsCtrl implements OnInit {
  private readonly app = inject(AppFactory);
  private readonly profiles = inject(ProfileFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly caseShare = inject(CaseShare);
  private readonly uploadService = inject(UploadService);

  /** The last answer; null until the first one arrives. */
  readonly cases = signal<CaseRecord[] | null>(null);
  /**
   * Only published cases: a case still uploading is the author's to follow on its group's list, where it
   * can be removed.
   */
  readonly shown = computed(() => {
    const list = this.cases();
    return list && cardOrder(withPublished(list, this.uploadService.publishedCases())).published;
  });
  private asked = 0;

  constructor() {
    registerIcons('refresh-outline');
  }

  ngOnInit(): void {
    void this.refresh();
  }

  /** Each tap asks again; only the latest answer is shown, and one that never comes leaves the button usable. */
  async refresh(): Promise<void> {
    const userid = this.profiles.getProfile().userid ?? '';
    const turn = ++this.asked;
    try {
      const page = await this.app.getCases(LIBRARY_GROUP, userid, 0);
      if (turn !== this.asked) return;
      this.cases.set(casesOfPage(page));
    } catch {
      // The HTTP client has shown its own screen.
    }
  }

  read(record: CaseRecord): void {
    void this.navigator.go('app.case', { caseId: record.id });
  }

  share(record: CaseRecord): void {
    this.caseShare.share(record);
  }
}
