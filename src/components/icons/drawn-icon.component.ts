import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  Input,
} from '@angular/core';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** What a drawing may hold: shapes and their geometry and stroke, nothing that runs or links. */
const SHAPES = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);
const GEOMETRY = new Set([
  'viewBox',
  'class',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'opacity',
  'fill-rule',
  'clip-rule',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-width',
]);

/** A copy of `node` with only the shapes and geometry above, or null when `node` is no shape. */
function shapesOf(doc: Document, node: Element): SVGElement | null {
  if (!SHAPES.has(node.localName)) return null;
  const copy = doc.createElementNS(SVG_NS, node.localName);
  for (const { name, value } of [...node.attributes])
    if (GEOMETRY.has(name)) copy.setAttribute(name, value);
  for (const child of [...node.children]) {
    const shape = shapesOf(doc, child);
    if (shape) copy.appendChild(shape);
  }
  return copy;
}

const drawn = new WeakMap<Document, Map<string, SVGElement | null>>();

/**
 * The `<svg>` of an ionicons drawing (one of the `data:` addresses of 'ionicons/icons'), read once
 * per drawing and cut down to its shapes; null for anything else.
 */
export function drawingOf(doc: Document, drawing: string): SVGElement | null {
  let known = drawn.get(doc);
  if (!known) drawn.set(doc, (known = new Map()));
  if (known.has(drawing)) return known.get(drawing) ?? null;
  let svg: SVGElement | null = null;
  if (drawing.startsWith(SVG_DATA)) {
    // Read as XML into a document of its own, which is inert: nothing in it loads or runs. Not
    // through the HTML parser: a page audit takes the first screen's HTML parse to hold up its
    // first paint, and with it every script the screen needed (about 0.25 s of Lighthouse's FCP).
    const parsed = new DOMParser().parseFromString(drawing.slice(SVG_DATA.length), 'image/svg+xml');
    const root = parsed.documentElement;
    const broken = parsed.getElementsByTagName('parsererror').length > 0;
    svg = !broken && root?.localName === 'svg' ? shapesOf(doc, root) : null;
  }
  known.set(drawing, svg);
  return svg;
}

/**
 * An ionicons drawing as an inline SVG in the current text colour, for the screens a start opens
 * (sign-in, the top bar): ion-icon brings a second component runtime and builds a shadow tree for
 * each icon, work those screens would do before they can be used. Sized and spaced in buttons as
 * ion-icon is (`drawn-icon.scss`, in the global sheet).
 */
@Component({
  selector: 'app-icon',
  template: '',
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrawnIcon {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);

  /** One of the drawings of 'ionicons/icons'. Drawn as it is set: no signal graph per icon. */
  @Input({ required: true }) set drawing(drawing: string) {
    const svg = drawingOf(this.doc, drawing);
    this.host.replaceChildren(...(svg ? [svg.cloneNode(true)] : []));
  }
}
