import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { IN_APP_BROWSER } from '../../services/platform/in-app-browser';
import { linkifyNodes } from './linkify';
import { sanitizeToFragment } from './sanitize';

const OPENABLE = /^(?:https?|ftp):\/\//i;

/** Shows a server text as harmless rich text in which every web address is a link opened over the app. */
@Directive({
  selector: '[renderHtml]',
  host: { '(click)': 'onClick($event)' },
})
export class RenderHtml {
  readonly renderHtml = input<string | null | undefined>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(IN_APP_BROWSER);

  constructor() {
    effect(() => {
      const nodes = sanitizeToFragment(this.renderHtml());
      linkifyNodes(nodes);
      this.host.nativeElement.replaceChildren(nodes);
    });
  }

  protected onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link || !this.host.nativeElement.contains(link)) return;
    const url = link.getAttribute('href') ?? '';
    if (!OPENABLE.test(url)) return;
    event.preventDefault();
    void this.browser.open(url);
  }
}

/** The same rich text without added links and without tap handling of its own. */
@Directive({ selector: '[renderHtmlClearLink]' })
export class RenderHtmlClearLink {
  readonly renderHtmlClearLink = input<string | null | undefined>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() =>
      this.host.nativeElement.replaceChildren(sanitizeToFragment(this.renderHtmlClearLink())),
    );
  }
}
