/*
 * Checks the directives that set heights, offsets and focus from the page around them. Sizes are
 * faked on single elements, so the expected pixels do not hang on real layout. The elements are
 * put into the document body, because lookups by selector and the active element work on the
 * document, and they are taken out again so that tests do not find each other's.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AttachmentPosition } from './attachment-position.directive';
import { FixDimension } from './fix-dimension.directive';
import { FOCUS_DELAY_MS, FocusMe } from './focus-me.directive';

/**
 * Only width and height are filled in. Calling it again for the same element replaces the earlier
 * size.
 */
const widthOf = (el: Element, width: number, height = 0) =>
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width, height } as DOMRect);

@Component({
  imports: [FixDimension],
  template: `
    <div class="slot" fixDimension [id]="slotId()"></div>
    <div class="slot" fixDimension [id]="slotId()"></div>
  `,
})
class Slots {
  /**
   * Starts empty: with neither group nor id the directive has no selector and measures nothing.
   */
  readonly slotId = signal('');
}

describe('fixDimension', () => {
  it("waits for an id, then sets every slot's height to the first slot's width", async () => {
    const fixture = TestBed.createComponent(Slots);
    await fixture.whenStable();
    const [a, b] = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.slot'),
    ];
    document.body.appendChild(fixture.nativeElement);
    // The widths differ on purpose. The second slot ending at 64px, not 10px, shows that it
    // follows the first slot and not itself.
    widthOf(a, 64);
    widthOf(b, 10);
    expect(a.style.height).toBe('');
    fixture.componentInstance.slotId.set('att');
    await fixture.whenStable();
    expect(a.id).toBe('att');
    expect([a.style.height, b.style.height]).toEqual(['64px', '64px']);
    fixture.nativeElement.remove();
  });

  it("sizes slots of a loop by their group's first slot, with no id repeated", async () => {
    const fixture = TestBed.createComponent(GroupedSlots);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    document.body.appendChild(el);
    const slots = [...el.querySelectorAll<HTMLElement>('.slot')];
    // Widths are 48, 49 and 50, so three heights of 48px can only come from the first slot.
    slots.forEach((slot, i) => widthOf(slot, 48 + i));
    fixture.componentInstance.group.set('att');
    await fixture.whenStable();
    expect(slots.map((s) => s.style.height)).toEqual(['48px', '48px', '48px']);
    // Without an id the host binding yields null, which removes the attribute instead of leaving
    // it empty.
    expect(slots.filter((s) => s.hasAttribute('id'))).toEqual([]);
    el.remove();
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
@Component({
  imports: [FixDimension],
  template: `@for (n of [0, 1, 2]; track n) {
    <div class="slot" [fixDimension]="group()"></div>
  }`,
})
class GroupedSlots {
  readonly group = signal('');
}

@Component({
  imports: [AttachmentPosition, FocusMe],
  template: `
    <div class="bar" attachmentPosition></div>
    <div id="reply-footer"><textarea id="reply-textbox" focusMe></textarea></div>
    <input id="other" />
  `,
})
class Reply {}

describe('attachmentPosition and focusMe', () => {
  async function render(fakeTimers = false) {
    const fixture = TestBed.createComponent(Reply);
    document.body.appendChild(fixture.nativeElement);
    // Faked timers stand still until moved by hand, so rendering is done directly instead of
    // waiting for the fixture to settle.
    if (fakeTimers) fixture.detectChanges();
    else await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, q: (s: string) => el.querySelector(s) as HTMLElement };
  }
  afterEach(() => document.body.replaceChildren());

  // The offset is the footer's height less 10: 56 gives 46px, and after the footer has grown to 90
  // the next key gives 80px. So the height is measured anew on each press, and a key in another
  // field sets nothing.
  it("keeps the bar 10 px into the footer's height on each key press in the reply box only", async () => {
    const { q } = await render();
    const footer = q('#reply-footer');
    widthOf(footer, 300, 56);
    q('#other').dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(q('.bar').style.bottom).toBe('');
    q('#reply-textbox').dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(q('.bar').style.bottom).toBe('46px');
    widthOf(footer, 300, 90);
    q('#reply-textbox').dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(q('.bar').style.bottom).toBe('80px');
  });

  it('focuses the element shortly after it is created', async () => {
    // Timers must be faked before rendering, because the directive starts its timeout in the
    // constructor.
    vi.useFakeTimers();
    try {
      const { q } = await render(true);
      // At 149 ms the focus is still elsewhere; one more millisecond completes the 150 ms delay.
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(document.activeElement).not.toBe(q('#reply-textbox'));
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(q('#reply-textbox'));
    } finally {
      // Runs even when an expectation fails, so later tests are not left with a stopped clock.
      vi.useRealTimers();
    }
  });
});
