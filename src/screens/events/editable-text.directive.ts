import { Directive, ElementRef, effect, inject, model } from '@angular/core';

/**
 * A heading the member can edit as plain text, bound with `[(editableText)]`. Titles are text, so
 * markup typed or stored shows as the characters it is made of.
 */
@Directive({
  selector: '[editableText]',
  host: {
    contenteditable: 'plaintext-only',
    role: 'textbox',
    '(input)': 'read()',
    '(blur)': 'read()',
    '(keydown.enter)': '$event.preventDefault()',
  },
})
export class EditableText {
  readonly editableText = model<string>('');
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The last text exchanged; an echo of it must not move the caret. */
  private last: string | null = null;

  constructor() {
    effect(() => {
      const text = this.editableText() ?? '';
      if (text === this.last) return;
      this.last = text;
      this.el.textContent = text;
    });
  }

  protected read(): void {
    const text = this.el.textContent ?? '';
    if (text === this.last) return;
    this.last = text;
    this.editableText.set(text);
  }
}
