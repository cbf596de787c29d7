import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/** A multi-line field whose height follows its content, so it never scrolls inside. */
@Directive({
  selector: '[elastic]',
  host: { '(input)': 'fit()', '(change)': 'fit()', style: 'overflow: hidden' },
})
export class Elastic implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLTextAreaElement>>(ElementRef);
  private initialHeight = '';

  ngAfterViewInit(): void {
    this.initialHeight = this.host.nativeElement.offsetHeight + 'px';
    this.fit();
  }

  protected fit(): void {
    const el = this.host.nativeElement;
    // Back to the height it was shown with first, so the field can shrink again.
    el.style.height = this.initialHeight;
    el.style.height = el.scrollHeight + 'px';
  }
}
