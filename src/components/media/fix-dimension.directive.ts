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

/** Makes the element square: its height follows the width of the first element with its id. */
@Directive({
  selector: '[fixDimension]',
  host: { '[attr.id]': 'id() || null' },
})
export class FixDimension {
  readonly id = input<string | null | undefined>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private watcher?: ResizeObserver;

  constructor() {
    effect(() => {
      const id = this.id();
      if (!id) return;
      afterNextRender(() => this.fit(id), { injector: this.injector });
    });
    inject(DestroyRef).onDestroy(() => this.watcher?.disconnect());
  }

  private fit(id: string): void {
    const ref = this.reference(id);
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

  /** Screens kept in the navigation stack hold the same ids; the element's own screen comes first. */
  private reference(id: string): Element | null {
    const page = this.el.closest('.ion-page');
    const selector = `[id="${id.replace(/["\\]/g, '\\$&')}"]`;
    return page?.querySelector(selector) ?? this.el.ownerDocument.getElementById(id);
  }
}
