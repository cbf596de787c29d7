/*
 * Mounts the chart in a host whose signals feed its inputs, then checks the label screen readers
 * get and the animation setting. The assertions read the host element's attributes and `config()`,
 * which come from signals, so they hold whether or not anything can be drawn on the canvas.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MOTION, type MotionPort } from '../../services/platform/motion';
import type { ChartItem, ChartOptions } from './pie-chart';
import { PieChart } from './pie-chart.component';

@Component({
  imports: [PieChart],
  template: `<pieChart [data]="data()" [options]="options()" />`,
})
class Host {
  readonly chart = viewChild.required(PieChart);
  readonly data = signal<ChartItem[]>([]);
  readonly options = signal<ChartOptions>({ thickness: 40 });
}

describe('pieChart', () => {
  it('tells screen readers what it shows, and follows new data', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement.querySelector('pieChart');
    expect(el.getAttribute('role')).toBe('img');
    expect(el.getAttribute('aria-label')).toBe('No answers yet');

    fixture.componentInstance.data.set([
      { label: 'Yes', value: 3, colour: '#4CAF50' },
      { label: 'No', value: 1, colour: '#FF5722' },
    ]);
    await fixture.whenStable();
    expect(el.getAttribute('aria-label')).toBe('Yes: 3, No: 1');
    // A canvas that cannot draw (as here) leaves the chart empty instead of failing the screen.
    expect(el.querySelector('canvas')).not.toBeNull();
  });

  it('draws without motion while the device asks for less, and follows a change of the setting', async () => {
    // Holds the callback the chart registers, so the test can play the device changing its
    // setting. The returned unsubscribe clears it, which is how the last assertion sees that
    // destroying the chart ended the subscription.
    let listener: ((reduced: boolean) => void) | undefined;
    const motion: MotionPort = {
      reduced: () => true,
      onChange: (l) => {
        listener = l;
        return () => (listener = undefined);
      },
    };
    // Has to come before `createComponent`: the chart reads `reduced()` once, while it is
    // constructed.
    TestBed.configureTestingModule({ providers: [{ provide: MOTION, useValue: motion }] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const chart = fixture.componentInstance.chart();
    expect(chart.config().options?.animation).toBe(false);

    // No wait is needed: the callback sets a signal, and `config` is computed from it anew on the
    // next read.
    listener?.(false);
    expect(chart.config().options?.animation).toEqual({ duration: 300 });

    fixture.destroy();
    expect(listener).toBeUndefined();
  });
});
