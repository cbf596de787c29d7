/*
 * Asks for the faculty by the id it was given, keeps the first record of the answer, and derives
 * the name and the picture address from it. Until a record arrives, and when none does, both are
 * empty strings.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { COMPANION_SITE } from '../../config/settings';
import { RenderHtmlClearLink } from '../../components/rich-text';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { FacultyRecord } from '../../services/contract/content';
import { FrameActions } from '../shell/frame-actions';
import { facultyAvatar, facultyName } from './content-rules';

/** One faculty member's page, with the way to the member's page on the companion website. */
@Component({
  selector: 'faculty-screen',
  imports: [IonContent, IonButton, RenderHtmlClearLink],
  templateUrl: './faculty.html',
  styleUrl: './content-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacultyCtrl implements OnInit {
  readonly id = input<string>('');

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly frame = inject(FrameActions);

  readonly faculty = signal<FacultyRecord | null>(null);
  /** The page shows the main avatar only; a missing one leaves no picture. */
  readonly pictureFailed = signal(false);
  readonly name = computed(() => {
    const f = this.faculty();
    return f ? facultyName(f) : '';
  });
  /**
   * A member without `profile_image` gives an empty string, so no address is built from a missing
   * file name. The base address is a signal too, and changing it recomputes this one.
   */
  readonly picture = computed(() => {
    const f = this.faculty();
    return f?.profile_image ? facultyAvatar(this.context.cloudFront(), f).main : '';
  });

  ngOnInit(): void {
    // Reads the id once, at start; a later change of the input does not load another member.
    this.app.getFaculty(this.id()).then(
      (list) => {
        // The answer is a list even for one id. An empty list, a non-array or a first entry that
        // is not an object ends as null, which `name` and `picture` can handle.
        const first = Array.isArray(list) ? (list[0] as FacultyRecord | undefined) : undefined;
        this.faculty.set(first && typeof first === 'object' ? first : null);
      },
      () => undefined,
    );
  }

  visitWebsite(): Promise<void> {
    return this.frame.openlink(COMPANION_SITE + 'faculty?token=');
  }
}
