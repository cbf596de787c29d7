/*
 * Covers both halves of the icon code: `drawingOf`, which turns an SVG data address into a
 * filtered element, and `DrawnIcon`, which puts a copy of that element into the page. The tests
 * share the global `document`, and `drawingOf` remembers its answers per document and drawing
 * string, so a string read in one test is not parsed again in a later one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { eye, eyeOff, mailOutline } from 'ionicons/icons';
import { DrawnIcon, drawingOf } from './drawn-icon.component';

/**
 * The prefix has to match the one `drawingOf` looks for character for character; with another one
 * the markup is never parsed and the answer is null.
 */
const svgData = (markup: string) => `data:image/svg+xml;utf8,${markup}`;

describe('drawingOf', () => {
  it('keeps the shapes, their geometry and the classes that give outlines their stroke', () => {
    const svg = drawingOf(document, mailOutline)!;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([...svg.children].map((c) => c.localName)).toEqual(['rect', 'path']);
    expect(svg.querySelector('path')!.getAttribute('class')).toBe(
      'ionicon-fill-none ionicon-stroke-width',
    );
  });

  it('drops whatever is no shape: scripts, links, handlers, foreign content', () => {
    // An element that is no shape goes with everything inside it, so the path `M0 0` is lost along
    // with its link although a path by itself is allowed. Of the attributes only `viewBox` and `d`
    // are on the list, which drops the handlers and the `style`.
    const svg = drawingOf(
      document,
      svgData(
        "<svg viewBox='0 0 10 10' onload='alert(1)'><script>alert(2)</script>" +
          "<a href='javascript:alert(3)'><path d='M0 0'/></a>" +
          "<foreignObject><img src='x' onerror='alert(4)'/></foreignObject>" +
          "<path d='M1 1' onclick='alert(5)' style='fill:url(https://x.test/a)'/></svg>",
      ),
    )!;
    expect(svg.querySelector('path')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.outerHTML).toBe('<svg viewBox="0 0 10 10"><path d="M1 1"></path></svg>');
  });

  it.each([
    ['an address that is no SVG drawing', 'data:image/png;base64,AAAA'],
    ['a file address', 'svg/eye.svg'],
    ['markup whose root is no svg', svgData('<img src=x onerror=alert(1)>')],
    ['a drawing cut short', svgData("<svg viewBox='0 0 10 10'><path d='M1 1'></svg>")],
  ])('draws nothing for %s', (_, drawing) => {
    // The first two are turned away by their prefix, before any parsing. The other two are parsed,
    // and refused for a parser error or a root that is not `svg`.
    expect(drawingOf(document, drawing)).toBeNull();
  });

  it('draws nothing when the parser marks an error inside the root, as Chromium does', () => {
    const parsed = document.implementation.createDocument(
      'http://www.w3.org/2000/svg',
      'svg',
      null,
    );
    // The root is a proper `svg` with a path beside the error, so a check of the root's name alone
    // would accept it and draw the part that was read.
    parsed.documentElement.append(
      parsed.createElementNS('http://www.w3.org/1999/xhtml', 'parsererror'),
      parsed.createElementNS('http://www.w3.org/2000/svg', 'path'),
    );
    // `drawingOf` looks up the global `DOMParser` at each parse, so replacing the global is enough
    // to hand it this document.
    vi.stubGlobal(
      'DOMParser',
      class {
        parseFromString = () => parsed;
      },
    );
    try {
      // The viewBox `0 0 7 7` makes this string differ from the cut-short drawing above. With the
      // same string the remembered null would come back, and the replaced parser would never be
      // asked.
      expect(
        drawingOf(document, svgData("<svg viewBox='0 0 7 7'><path d='M1 1'></svg>")),
      ).toBeNull();
    } finally {
      // Restored even when the assertion fails, since the component tests below need the real
      // parser.
      vi.unstubAllGlobals();
    }
  });
});

@Component({
  imports: [DrawnIcon],
  template: `<app-icon slot="start" [drawing]="drawing()" />`,
})
class Host {
  readonly drawing = signal(eye);
}

describe('DrawnIcon', () => {
  it('shows its drawing inline, hidden from assistive technology, and redraws when it changes', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('app-icon')!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.children).toHaveLength(1);
    const first = icon.firstElementChild!.outerHTML;
    expect(first).toBe(drawingOf(document, eye)!.outerHTML);

    fixture.componentInstance.drawing.set(eyeOff);
    fixture.detectChanges();
    // Still one child: a new drawing replaces the old one instead of being added after it.
    expect(icon.children).toHaveLength(1);
    expect(icon.firstElementChild!.outerHTML).toBe(drawingOf(document, eyeOff)!.outerHTML);
    expect(icon.firstElementChild!.outerHTML).not.toBe(first);
  });

  it('gives each icon its own copy, so one screen never moves another screen’s drawing', () => {
    // The template can only be overridden before the host is first created.
    TestBed.overrideComponent(Host, {
      set: { template: `<app-icon [drawing]="drawing()" /><app-icon [drawing]="drawing()" />` },
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const icons = (fixture.nativeElement as HTMLElement).querySelectorAll('app-icon');
    expect(icons[0].firstElementChild).not.toBeNull();
    expect(icons[1].firstElementChild).not.toBeNull();
    // `drawingOf` returns the same remembered element for the same drawing, and a DOM node has one
    // parent at a time. Without a clone for each icon, the second would take the node out of the
    // first and leave it empty.
    expect(icons[0].firstElementChild).not.toBe(icons[1].firstElementChild);
  });
});
