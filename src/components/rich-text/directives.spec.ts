/*
 * Tests the rich-text directives by mounting small host components and looking at the DOM they
 * produce. The rendering tests go through renderRich, which swaps the in-app browser for a fake
 * that records opened addresses, and tap, which sends a click. The editing tests imitate typing by
 * writing innerHTML and then dispatching the event by hand, since writing innerHTML raises none of
 * the events the directive listens to. Values set from outside reach the area only after
 * detectChanges, as the directive writes them in an effect, and ngModel needs whenStable as well.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IN_APP_BROWSER } from '../../services/platform/in-app-browser';
import { FakeInAppBrowser } from '../../services/platform/testing/fake-in-app-browser';
import { ContentEditable } from './contenteditable';
import { Elastic } from './elastic';
import { RenderHtml, RenderHtmlClearLink } from './render-html';

@Component({
  imports: [RenderHtml, RenderHtmlClearLink],
  template: `<div id="rich" [renderHtml]="text()"></div>
    <div id="clear" [renderHtmlClearLink]="text()"></div>`,
})
class RichHost {
  readonly text = signal<string | null | undefined>('');
}

/**
 * The fake browser must be provided before createComponent, because RenderHtml injects it while
 * being constructed. The text is set before the first detectChanges, so the first run of the
 * effect already renders it.
 */
function renderRich(text: string | null | undefined) {
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER, useValue: browser }] });
  const fixture = TestBed.createComponent(RichHost);
  fixture.componentInstance.text.set(text);
  fixture.detectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLElement;
  return { fixture, browser, rich: el('rich'), clear: el('clear') };
}

/**
 * The click has to bubble to reach the directive's listener on the surrounding div, and has to be
 * cancelable, or preventDefault would leave defaultPrevented false.
 */
function tap(el: Element): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
}

describe('renderHtml and renderHtmlClearLink', () => {
  it('shows a text without addresses unchanged as rich text, in both forms', () => {
    const { rich, clear } = renderRich('<p>Hello <b>there</b></p>');
    expect(rich.innerHTML).toBe('<p>Hello <b>there</b></p>');
    expect(clear.innerHTML).toBe('<p>Hello <b>there</b></p>');
  });

  it('adds links only in renderHtml, and opens them in the in-app browser without leaving the page', () => {
    // The comma is allowed inside an address but not as its last character, so the match steps
    // back to "id=3" and ", please." stays text.
    const { rich, clear, browser } = renderRich('Look at https://example.com/case?id=3, please.');
    expect(clear.querySelector('a')).toBeNull();
    const link = rich.querySelector('a')!;
    expect(link.textContent).toBe('https://example.com/case?id=3');
    const event = tap(link);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(['https://example.com/case?id=3']);
  });

  it('gives the links of the text in clear form no tap handling', () => {
    const { clear, browser } = renderRich('<a href="https://example.com">x</a>');
    // The sanitiser keeps this link, so there is something to tap; the list stays empty because
    // RenderHtmlClearLink listens for no clicks.
    tap(clear.querySelector('a')!);
    expect(browser.opened).toEqual([]);
  });

  it('follows changes of the text and shows nothing for an absent one', () => {
    const { fixture, rich } = renderRich('first http://a.example.com');
    // An absent text becomes an empty fragment, and replaceChildren with it clears the element.
    // The element itself stays, so the reference in rich is still valid afterwards.
    fixture.componentInstance.text.set(undefined);
    fixture.detectChanges();
    expect(rich.innerHTML).toBe('');
    fixture.componentInstance.text.set('<i>second</i>');
    fixture.detectChanges();
    expect(rich.innerHTML).toBe('<i>second</i>');
  });

  it.each([
    '<img src=x onerror="window.__hit=1">',
    '<a href="javascript:window.__hit=1">http://a.example.com</a>',
    '<svg><script>window.__hit=1</script></svg>',
    '<p onmouseover="window.__hit=1">x</p><script>window.__hit=1</script>',
  ])('renders hostile markup harmlessly: %s', (input) => {
    const { rich, clear, browser } = renderRich(input);
    for (const host of [rich, clear]) {
      expect(host.querySelector('script, svg, [onerror], [onmouseover]')).toBeNull();
      // In the second input the script address is dropped but the link element stays. linkifyNodes
      // skips text inside any link, so the visible address gets no href and the tap finds no
      // a[href] to open.
      for (const a of Array.from(host.querySelectorAll('a'))) tap(a);
    }
    // This also holds for an empty list: it limits what may be opened and does not require that
    // something was.
    expect(browser.opened.every((u) => u.startsWith('http'))).toBe(true);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it('does not evaluate template expressions', () => {
    // Markup placed at run time is not compiled as an Angular template, so the braces stay as
    // typed; an evaluated second expression would show 42.
    const text = '{{ constructor.constructor("window.__hit=1")() }} {{ 6 * 7 }}';
    const { rich, clear } = renderRich(text);
    expect([rich.textContent, clear.textContent]).toEqual([text, text]);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });
});

@Component({
  imports: [ContentEditable, FormsModule],
  template: `<div id="a" contenteditable="true" placeholder="Write a reply" [(text)]="value"></div>
    <div id="b" contenteditable="true" [(ngModel)]="model"></div>`,
})
class EditHost {
  readonly value = signal<string | null | undefined>(undefined);
  model = '';
}

describe('contenteditable', () => {
  // ngModel hands its first value over in a later microtask. Without whenStable that late write
  // could replace what a test has just typed into the second area.
  async function setUp() {
    const fixture = TestBed.createComponent(EditHost);
    fixture.detectChanges();
    await fixture.whenStable();
    const area = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLElement;
    return { fixture, host: fixture.componentInstance, a: area('a'), b: area('b') };
  }

  it.each(['blur', 'keyup', 'change'])(
    'takes the typed markup as the value on %s',
    async (event) => {
      const { host, a } = await setUp();
      // The listener reads innerHTML and sets the model synchronously, so the host's signal holds
      // the new markup without another detectChanges.
      a.innerHTML = 'Hi <b>you</b>';
      a.dispatchEvent(new Event(event));
      expect(host.value()).toBe('Hi <b>you</b>');
    },
  );

  it('replaces the content when the value is set from outside, sanitised, and empties it for no value', async () => {
    const { fixture, host, a } = await setUp();
    host.value.set('<p>set <img src=x onerror="alert(1)"></p>');
    fixture.detectChanges();
    // The handler is not an allowed attribute, and "x" has no http or https scheme, so only the
    // bare picture tag is left.
    expect(a.innerHTML).toBe('<p>set <img></p>');
    host.value.set(null);
    fixture.detectChanges();
    expect(a.innerHTML).toBe('');
  });

  it('marks the area empty for its placeholder while it holds no text', async () => {
    const { fixture, host, a } = await setUp();
    // The undefined value is written as an empty string, which differs from the initial null in
    // last. The first effect run therefore marks the area without any event.
    expect(a.classList.contains('is-empty')).toBe(true);
    host.value.set('x');
    fixture.detectChanges();
    expect(a.classList.contains('is-empty')).toBe(false);
    // A lone line break has neither text nor a picture, so it counts as empty. The input event
    // only updates the class; the bound value is still "x" here.
    a.innerHTML = '<br>';
    a.dispatchEvent(new Event('input'));
    expect(a.classList.contains('is-empty')).toBe(true);
  });

  it('works with ngModel both ways', async () => {
    const { fixture, host, b } = await setUp();
    b.innerHTML = 'typed';
    // read passes the markup to the callback ngModel registered, so the model changes at once. The
    // way back is asynchronous, which is why whenStable comes before the last check.
    b.dispatchEvent(new Event('keyup'));
    expect(host.model).toBe('typed');
    host.model = 'from outside';
    fixture.detectChanges();
    await fixture.whenStable();
    expect(b.innerHTML).toBe('from outside');
  });
});

@Component({
  imports: [Elastic],
  template: `<textarea elastic rows="1"></textarea>`,
})
class ElasticHost {}

describe('elastic', () => {
  it('resets to the shown height and then takes the height of the whole content on every input', () => {
    const fixture = TestBed.createComponent(ElasticHost);
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    const heights: string[] = [];
    let content = 40;
    // Fixed getters replace layout: offsetHeight is read once after the view is ready,
    // scrollHeight on each fit. They must be in place before detectChanges, which triggers the
    // first fit.
    Object.defineProperty(area, 'offsetHeight', { get: () => 24 });
    Object.defineProperty(area, 'scrollHeight', { get: () => content });
    const style = area.style;
    // The own height property defined below hides the prototype's accessor, so its setter is kept
    // here and called after recording, where there is one.
    const set = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'height');
    Object.defineProperty(style, 'height', {
      get: () => heights.at(-1) ?? '',
      set: (v: string) => {
        heights.push(v);
        set?.set?.call(style, v);
      },
    });
    fixture.detectChanges();
    expect(heights).toEqual(['24px', '40px']);
    content = 90;
    area.dispatchEvent(new Event('input'));
    // Content shrinks from 90 to 30. A real field's scrollHeight does not fall below its current
    // height, so the reset to 24px has to come before measuring, and each fit records two writes.
    content = 30;
    area.dispatchEvent(new Event('change'));
    expect(heights).toEqual(['24px', '40px', '24px', '90px', '24px', '30px']);
  });
});
