import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

export const REPLY_TEXTBOX_ID = 'reply-textbox';
export const REPLY_FOOTER_ID = 'reply-footer';

/** Keeps the attachment bar just above the reply footer while the reply box grows. */
@Directive({ selector: '[attachmentPosition]' })
export class AttachmentPosition {
  private readonly bar = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);

  constructor() {
    const onKey = (e: Event) => {
      const t = e.target as Element | null;
      if (t?.closest?.(`#${REPLY_TEXTBOX_ID}`)) this.place();
    };
    // Listening on the document finds the reply box however the screen renders it.
    this.doc.addEventListener('keyup', onKey, true);
    inject(DestroyRef).onDestroy(() => this.doc.removeEventListener('keyup', onKey, true));
  }

  place(): void {
    const footer = this.doc.getElementById(REPLY_FOOTER_ID);
    if (!footer) return;
    this.bar.style.bottom = `${footer.getBoundingClientRect().height - 10}px`;
  }
}
