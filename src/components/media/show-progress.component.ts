/*
 * Draws one attachment tile from a case id and a file name, which together look up an entry in
 * `UploadService`. While an entry exists, its progress drives the arc and label, and the picture
 * comes from the device; without one, and with no device picture held, an effect loads the stored
 * thumbnail into `remote`. The device address is kept in a signal of the tile itself, so it
 * outlasts the entry. A click goes to the service, and its outcome comes back through the same
 * lookup.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { UploadEntry } from '../../services/upload/upload-types';
import { UploadService } from '../../services/upload/upload.service';
import { FixDimension } from './fix-dimension.directive';
import {
  PICTURES,
  fileIdOf,
  isAllowedImageSource,
  isVideoName,
  progressThumbnailUrl,
} from './media-address';
import { ProgressArc } from './progress-arc';
import { progressLabel } from './progress-label';
import { HeldPicture } from './stored-media';

type Control = 'abort' | 'retry';

/** A case's attachment while it travels: the device copy with its progress, else the stored thumbnail. */
@Component({
  selector: 'showProgress, [showProgress]',
  imports: [ProgressArc],
  hostDirectives: [{ directive: FixDimension, inputs: ['id'] }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './media-tile.css',
  template: `
    @if (name()) {
      <div class="tile">
        @if (picture(); as p) {
          <img class="tile-picture" [src]="p" alt="" />
        }
        @if (video()) {
          <img class="video-mark" [src]="videoMark" alt="Video" />
        }
        @if (showArc()) {
          <!-- The control sits over the ring, not in it: a progress bar holds nothing interactive. -->
          <div class="tile-arc">
            <progressArc
              [complete]="progress()"
              [size]="40"
              [stroke]="2"
              color="#fff"
              label="Upload progress"
            />
            <button
              type="button"
              class="arc-control"
              (click)="toggle()"
              [attr.aria-label]="control() === 'abort' ? 'Stop upload' : 'Retry upload'"
            >
              @if (control() === 'abort') {
                <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" /></svg>
              } @else {
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />
                </svg>
              }
            </button>
          </div>
          <span class="tile-state">{{ state() }}</span>
        }
      </div>
    }
  `,
  styles: `
    .tile-arc {
      position: absolute;
      left: 50%;
      top: 42%;
      width: 40px;
      height: 40px;
      transform: translate(-50%, -50%);
    }
    .tile-state {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 1px 2px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 0.625rem;
      font-weight: 600;
      line-height: 1.4;
      text-align: center;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .tile-arc progressArc {
      display: block;
    }
    .arc-control {
      position: absolute;
      left: 5px;
      top: 5px;
      width: 30px;
      height: 30px;
      padding: 6px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      cursor: pointer;
    }
    .arc-control svg {
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-width: 2.5;
      stroke-linecap: round;
    }
  `,
})
export class ShowProgress {
  readonly caseId = input<string | number | null | undefined>();
  readonly src = input<string | null | undefined>();

  private readonly uploadService = inject(UploadService);
  protected readonly videoMark = PICTURES.videoMark;

  protected readonly name = computed(() => this.src() ?? '');
  protected readonly video = computed(() => isVideoName(this.name()));
  /**
   * The explicit null tests let a case id of 0 through, which a plain truth test would drop.
   */
  private readonly entry = computed(() => {
    const id = this.caseId();
    const name = this.name();
    return id === null || id === undefined || !name
      ? undefined
      : this.uploadService.entry(id, fileIdOf(name));
  });
  protected readonly progress = computed(() => this.entry()?.progress ?? 0);
  /**
   * Without an entry there is no arc, even though `progress` reads 0 then; 0.99 still shows one, 1
   * does not.
   */
  protected readonly showArc = computed(() => {
    const e = this.entry();
    return !!e && e.progress < 1;
  });
  /** A running transfer can be stopped; a failed one, or one a restart cut off, can be sent again. */
  protected readonly control = computed<Control>(() => {
    const id = this.caseId();
    // The live transfer decides, not the error flag or the progress: an entry at 0.4 with nothing
    // running gives the retry.
    return id != null && this.entry() && this.uploadService.running(id, fileIdOf(this.name()))
      ? 'abort'
      : 'retry';
  });
  protected readonly state = computed(() =>
    progressLabel(this.progress(), this.control() === 'abort'),
  );
  /** The device copy that outlives a restart, when one is kept. */
  private readonly localCopy = computed(() => {
    const id = this.caseId();
    return id == null || !this.entry()
      ? undefined
      : this.uploadService.localCopy(id, fileIdOf(this.name()));
  });

  /** The device copy stays once seen, so the tile does not go blank when the group completes. */
  private readonly devicePicture = signal<string | undefined>(undefined);
  private readonly remote = new HeldPicture();
  /**
   * The device picture goes first, so a stored thumbnail loaded earlier gives way once a device
   * copy is known.
   */
  protected readonly picture = computed(
    () => this.devicePicture() ?? this.remote.url() ?? undefined,
  );

  constructor() {
    // Plain variables, not signals: the effect remembers them between runs without being triggered
    // by them.
    let shownFor: string | undefined;
    let fetchedFor: string | undefined;
    effect(() => {
      // These three reads are what the effect depends on, so they stand outside `untracked`.
      const e = this.entry();
      const name = this.name();
      const kept = this.localCopy();
      // The body both reads and sets `devicePicture`; if that were tracked, its own write would
      // schedule the effect again.
      untracked(() => {
        if (name !== shownFor) {
          // A tile given another file starts afresh.
          shownFor = name;
          // Cleared as well, so going from a.jpg to b.jpg and back can load a.jpg again.
          fetchedFor = undefined;
          this.devicePicture.set(undefined);
          this.remote.clear();
        }
        // The entry's own address is taken only while no device picture is held, so a later
        // progress change does not put it back over a kept copy.
        if (e) {
          // The kept copy wins: the picked file's own address does not survive a restart.
          const copy = kept ?? (this.devicePicture() ? undefined : this.deviceAddress(e));
          // Turns a native file path into an address the web view can load; the check below
          // therefore sees the final form.
          const shown = copy ? Capacitor.convertFileSrc(copy) : undefined;
          if (isAllowedImageSource(shown)) this.devicePicture.set(shown);
          // An entry ends the run even when it gave no picture: the stored thumbnail is not
          // requested while the entry is there.
          return;
        }
        if (!name || this.devicePicture() || fetchedFor === name) return;
        // Noted before the load, so a failed one is not repeated when the effect runs again for
        // this name.
        fetchedFor = name;
        this.remote.load(progressThumbnailUrl(name));
      });
    });
  }

  /**
   * For a video the entry's thumbnail is used; when that is undefined, no device picture is set
   * from it.
   */
  private deviceAddress(e: UploadEntry): string | undefined {
    return this.video() ? e.file.thumbnail : e.file.src;
  }

  protected toggle(): void {
    const id = this.caseId();
    if (id === null || id === undefined) return;
    const fileId = fileIdOf(this.name());
    // Decided by the same `control` that labels the button. A rejected retry is logged and goes no
    // further, so it does not become an unhandled rejection.
    if (this.control() === 'abort') this.uploadService.abort(id, fileId);
    else this.uploadService.retry(id, fileId).catch((e) => console.warn('retry failed', e));
  }
}
