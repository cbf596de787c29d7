/*
 * Checks the ring on two levels: `arcGeometry` alone against a table of fractions, then the
 * rendered component through a host whose single signal `f` feeds both a default ring and a small
 * counter-clockwise one. Attributes are read only after `whenStable`, because a changed signal
 * reaches the DOM through change detection.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProgressArc, arcGeometry } from './progress-arc';

describe('arcGeometry', () => {
  // Full circumference for size 40 and stroke 2: the radius is (40 - 2) / 2 = 19, and a fraction
  // of 0.25 leaves three quarters of this length as the offset.
  const C40 = 2 * Math.PI * 19;
  it.each([
    [40, 2, 0, 19, C40, 0],
    [40, 2, 0.25, 19, C40 * 0.75, 25],
    [40, 2, 1, 19, 0, 100],
    [40, 2, 1.7, 19, 0, 100],
    [40, 2, -0.3, 19, C40, 0],
    [40, 2, NaN, 19, C40, 0],
    [300, 15, 0.5, 142.5, Math.PI * 142.5, 50],
  ])('size %d stroke %d at %d: r %d, offset %d, %d%%', (size, stroke, f, r, offset, percent) => {
    const g = arcGeometry(size, stroke, f);
    expect(g.radius).toBeCloseTo(r);
    expect(g.offset).toBeCloseTo(offset);
    expect(g.percent).toBe(percent);
  });
});

@Component({
  imports: [ProgressArc],
  template: `
    <progressArc id="plain" [complete]="f()"><b>x</b></progressArc>
    <progressArc id="small" [complete]="f()" [size]="40" [stroke]="2" [counterClockwise]="true" />
  `,
})
class Host {
  /**
   * Rounds to the 33% expected below.
   */
  readonly f = signal(0.333);
}

describe('progressArc', () => {
  it('uses the app defaults, shows its fraction as text and keeps its content in the middle', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const plain = (fixture.nativeElement as HTMLElement).querySelector('#plain') as HTMLElement;
    expect(plain.querySelector('svg')!.getAttribute('width')).toBe('300');
    expect(plain.querySelector('.arc-track')!.getAttribute('stroke')).toBe('#aaa');
    expect(plain.getAttribute('role')).toBe('progressbar');
    expect(plain.getAttribute('aria-valuetext')).toBe('33%');
    expect(plain.querySelector('.arc-content b')!.textContent).toBe('x');
  });

  it('fills from the top, clockwise unless told otherwise, and follows its fraction', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const fill = (id: string) => el.querySelector(`#${id} .arc-fill`)!;
    expect(fill('plain').getAttribute('transform')).toBe('rotate(-90 150 150)');
    // Applied from right to left: the rotation about (20, 20) moves the start to the top, then the
    // scale and the shift turn x into 40 - x, which keeps the start in place and reverses the
    // filling.
    expect(fill('small').getAttribute('transform')).toBe(
      'translate(40 0) scale(-1 1) rotate(-90 20 20)',
    );
    fixture.componentInstance.f.set(1);
    await fixture.whenStable();
    expect(Number(fill('small').getAttribute('stroke-dashoffset'))).toBe(0);
    expect(el.querySelector('#small')!.getAttribute('aria-valuenow')).toBe('100');
  });
});
