import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AppContext } from '../../services/app-context';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { afterFirstPaint } from '../../services/start/first-paint';

/** Shipped with the app, shown when the remote logo cannot be. */
export const PACKAGED_LOGO = 'img/logo.png';

const remoteLogo = (context: AppContext): string => context.appResources() + 'logo.png';

/** The community's logo from the app's remote resources, kept in the image cache. */
@Component({
  selector: 'app-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ` <img [src]="src()" alt="ORQ" (error)="fallBack()" /> `,
  styles: `
    :host {
      display: inline-block;
    }
    /* The packaged logo's proportions for either picture: the remote one takes the same box. */
    img {
      display: block;
      height: 100%;
      width: auto;
      aspect-ratio: 3 / 1;
      max-width: 100%;
      object-fit: contain;
    }
  `,
})
export class AppLogo {
  private readonly context = inject(AppContext);
  /** The image cache is taken once the page has painted: opening the cache store costs the start. */
  private readonly injector = inject(Injector);
  private readonly resolved = signal<string | null>(null);
  private readonly failed = signal(false);

  readonly remote = computed(() => remoteLogo(this.context));
  /**
   * The packaged logo at once, in the same box, so the screen never waits for the network to paint;
   * the remote one once the cache has it, asked for once the page has painted. A failure wins over
   * a late answer.
   */
  readonly src = computed(() =>
    this.failed() ? PACKAGED_LOGO : (this.resolved() ?? PACKAGED_LOGO),
  );

  constructor() {
    // A request made before the first paint holds it up, the more so one to another host.
    afterNextRender(() =>
      afterFirstPaint()
        .then(() => this.injector.get(IMAGE_CACHE).resolve(this.remote()))
        .then(
          (url) => this.resolved.set(url),
          () => this.failed.set(true),
        ),
    );
  }

  /** Only the remote picture failing counts: the packaged one is what a failure falls back to. */
  fallBack(): void {
    if (this.resolved() !== null) this.failed.set(true);
  }
}
