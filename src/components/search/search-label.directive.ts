import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * Names a searchbar after what it searches. Ionic calls its inner field "search text" whatever the page
 * says, so a screen reader would not tell one list's search from another's: the label goes on the bar
 * (the search region) and on its field.
 */
@Directive({
  selector: 'ion-searchbar[searchLabel]',
  host: { '[attr.aria-label]': 'searchLabel()' },
})
export class SearchLabel {
  readonly searchLabel = input.required<string>();
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => void this.labelField());
  }

  private async labelField(): Promise<void> {
    // Where the element is not upgraded (a test page without custom elements) the bar keeps its own name.
    if (typeof this.host.getInputElement !== 'function') return;
    const field = await this.host.getInputElement();
    field.setAttribute('aria-label', this.searchLabel());
  }
}
