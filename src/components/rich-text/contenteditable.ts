import { Directive, ElementRef, effect, forwardRef, inject, model } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { sanitizeHtml } from './sanitize';

/**
 * An editable rich-text area bound to a text value: `[(text)]`, or `ngModel` / a form control. The markup the member
 * typed becomes the value on blur, key release and change; a value set from outside replaces the content.
 * While empty the area shows its `placeholder` in grey italics (style in rich-text.scss).
 */
@Directive({
  selector: '[contenteditable]',
  host: {
    class: 'rich-editable',
    '(blur)': 'read(); touched()',
    '(keyup)': 'read()',
    '(change)': 'read()',
    '(input)': 'markEmpty()',
  },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ContentEditable), multi: true },
  ],
})
export class ContentEditable implements ControlValueAccessor {
  readonly text = model<string | null | undefined>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The last markup exchanged with the bound value; an echo of it must not reset the caret. */
  private last: string | null = null;
  private onChange: (v: string) => void = () => undefined;
  protected touched: () => void = () => undefined;

  constructor() {
    effect(() => this.write(this.text()));
  }

  protected read(): void {
    const html = this.host.nativeElement.innerHTML;
    this.markEmpty();
    if (html === this.last) return;
    this.last = html;
    this.text.set(html);
    this.onChange(html);
  }

  protected markEmpty(): void {
    const el = this.host.nativeElement;
    el.classList.toggle('is-empty', isEmpty(el));
  }

  private write(value: string | null | undefined): void {
    const html = value === null || value === undefined ? '' : String(value);
    if (html === this.last) return;
    this.last = html;
    // Values set from outside may come from the backend; they are shown as harmless markup.
    this.host.nativeElement.innerHTML = sanitizeHtml(html);
    this.markEmpty();
  }

  writeValue(value: string | null | undefined): void {
    this.write(value);
  }
  registerOnChange(fn: (v: string) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.touched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.host.nativeElement.setAttribute('contenteditable', disabled ? 'false' : 'true');
  }
}

/** An area holding only a stray line break counts as empty, as browsers leave one behind. */
function isEmpty(el: HTMLElement): boolean {
  return !el.textContent?.trim() && !el.querySelector('img');
}
