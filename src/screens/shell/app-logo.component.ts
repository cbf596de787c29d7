import {
  ChangeDetectionStrategy,
  Component,
  type Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AppContext } from '../../services/app-context';
import { IMAGE_CACHE } from '../../services/platform/image-cache';

/** Shipped with the app, shown when the remote logo cannot be. */
export const PACKAGED_LOGO = 'img/logo.png';

const remoteLogo = (context: AppContext): string => context.appResources() + 'logo.png';

/**
 * Starts fetching the remote logo into the image cache while the first screen's code is still on its
 * way; the logo of that screen then joins the same fetch instead of starting its own.
 */
export function warmLogo(injector: Injector): Promise<unknown> {
  return injector
    .get(IMAGE_CACHE)
    .resolve(remoteLogo(injector.get(AppContext)))
    .catch(() => undefined);
}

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
  private readonly cache = inject(IMAGE_CACHE);
  private readonly resolved = signal<string | null>(null);
  private readonly failed = signal(false);

  readonly remote = computed(() => remoteLogo(this.context));
  /**
   * The packaged logo at once, in the same box, so the screen never waits for the network to paint;
   * the remote one once the cache has it. A failure wins over a late answer.
   */
  readonly src = computed(() =>
    this.failed() ? PACKAGED_LOGO : (this.resolved() ?? PACKAGED_LOGO),
  );

  constructor() {
    this.cache.resolve(this.remote()).then(
      (url) => this.resolved.set(url),
      () => this.failed.set(true),
    );
  }

  /** Only the remote picture failing counts: the packaged one is what a failure falls back to. */
  fallBack(): void {
    if (this.resolved() !== null) this.failed.set(true);
  }
}
