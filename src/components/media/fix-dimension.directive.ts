import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
} from '@angular/core';

/**
 * Makes the element square: its height follows the width of the first element of its group
 * (`fixDimension="name"`, for slots repeated in a loop), or else of the first with its `id`.
 */
@Directive({
  selector: '[fixDimension]',
  host: { '[attr.id]': 'id() || null', '[attr.data-square-group]': 'fixDimension() || null' },
})
export class FixDimension {
  readonly id = input<string | null | undefined>();
  /** Slots of one screen share a group, and with it one width, without sharing an id. */
  readonly fixDimension = input<string | null | undefined>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private watcher?: ResizeObserver;

  constructor() {
    effect(() => {
      const group = this.fixDimension();
      const id = this.id();
      const selector = group
        ? `[data-square-group="${quoted(group)}"]`
        : id
          ? `[id="${quoted(id)}"]`
          : '';
      if (!selector) return;
      afterNextRender(() => this.fit(selector), { injector: this.injector });
    });
    inject(DestroyRef).onDestroy(() => this.watcher?.disconnect());
  }

  private fit(selector: string): void {
    const ref = this.reference(selector);
    if (!ref) return;
    this.apply(ref);
    this.watcher?.disconnect();
    if (typeof ResizeObserver === 'undefined') return;
    // Slots are sized by the layout; following their width keeps them square after a rotation.
    this.watcher = new ResizeObserver(() => this.apply(ref));
    this.watcher.observe(ref);
  }

  private apply(ref: Element): void {
    const width = ref.getBoundingClientRect().width;
    if (width > 0) this.el.style.height = `${width}px`;
  }

  /** Screens kept in the navigation stack hold the same names; the element's own screen comes first. */
  private reference(selector: string): Element | null {
    const page = this.el.closest('.ion-page');
    return page?.querySelector(selector) ?? this.el.ownerDocument.querySelector(selector);
  }
}

const quoted = (text: string) => text.replace(/["\\]/g, '\\$&');
