import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { AppVideo, ImageDirective, type PlayerSetup } from '../../components/media';
import { SearchLabel } from '../../components/search/search-label.directive';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { ClinicalVideo } from '../../services/contract/content';
import { filterByQuery, queryWords } from '../../services/text/search-match';
import { typed } from '../typed';
import { clinicalVideoAddresses, clinicalVideoSetup } from './content-rules';

const SCREEN = 'app.video';

/** The clinical video library: one player over the list it plays from, which typing narrows down. */
@Component({
  selector: 'video-screen',
  imports: [IonContent, IonSearchbar, SearchLabel, AppVideo, ImageDirective],
  templateUrl: './clinical-video.html',
  styleUrl: './video.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoCtrl implements OnInit {
  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);

  readonly videos = signal<ClinicalVideo[] | null>(null);
  readonly current = signal<ClinicalVideo | null>(null);
  /** The player exists only while this is set: after the list arrived, and while the screen is shown. */
  readonly player = signal(false);
  readonly setup = signal<PlayerSetup | null>(null);
  readonly query = signal('');
  /** The rows to pick from; the video playing goes on playing when its row is filtered out. */
  readonly shown = computed(() =>
    filterByQuery(this.videos() ?? [], this.query(), (v) => [v.title]),
  );
  readonly noMatch = computed(
    () => queryWords(this.query()).length > 0 && this.shown().length === 0,
  );

  constructor() {
    const stop = this.navigator.onNavigationStart((e) => {
      if (e.refused) return;
      // Leaving stops and removes the player; coming back to the kept screen makes it again.
      this.player.set(e.name === SCREEN && this.setup() !== null);
    });
    inject(DestroyRef).onDestroy(stop);
  }

  ngOnInit(): void {
    this.app.getClinicalVideos().then(
      (list) => {
        const videos = Array.isArray(list) ? list : [];
        this.videos.set(videos);
        if (videos.length === 0) return;
        this.changeVideo(videos[0]);
        this.player.set(true);
      },
      () => undefined,
    );
  }

  onSearch(event: Event): void {
    this.query.set(typed(event));
  }

  /** A new set-up record, even for the current video, so the player is built anew and waits for a tap. */
  changeVideo(video: ClinicalVideo): void {
    this.current.set(video);
    this.setup.set(clinicalVideoSetup(this.context.cloudFront(), video));
  }

  pictureOf(video: ClinicalVideo): string {
    return clinicalVideoAddresses(this.context.cloudFront(), video).picture;
  }
}
