/*
 * Checks the chart's arithmetic and options as plain functions, with no canvas and no component.
 * The hole sizes come first, for full rings and for gauges, then the slices and options that
 * `doughnutConfig` builds from them.
 */
import { cutoutFor, doughnutConfig, gaugeCutoutFor, slicesOf } from './pie-chart';

const items = [
  { label: 'a', value: 2, colour: '#4CAF50' },
  { label: 'b', value: 1, colour: '#FF5722' },
];

describe('pie chart configuration', () => {
  it.each([
    [200, 200, 40, 60],
    [300, 180, 40, 50],
    [60, 60, 40, 0],
    [200, 200, undefined, 0],
    [200, 200, 0, 0],
  ])('a %ix%i chart with a ring of %s has a hole of %i', (w, h, thickness, hole) => {
    // The smaller side sets the outer radius: 300 by 180 gives 90, less a ring of 40, so 50. At 60
    // by 60 the radius of 30 is thinner than the ring, and the hole stops at 0 instead of -10.
    expect(cutoutFor(w, h, thickness)).toBe(hole);
  });

  // The doughnut divides the hole by half the smaller side, then multiplies by the half ring's radius.
  it.each([
    [160, 100, 20, 60],
    [160, 160, 20, 60],
    [300, 100, 20, 80],
    [30, 100, 20, 0],
  ])('a %ix%i gauge with a ring of %i keeps a hole of %i pixels', (w, h, thickness, inner) => {
    const measure = Math.min(w, h) / 2;
    const radius = Math.min(w / 2, h);
    // Repeats the doughnut's own scaling to get back to pixels. For 160 by 100 with a ring of 20,
    // `measure` is 50 and `radius` 80; the function gives 50 * 60 / 80 = 37.5, and 80 * 37.5 / 50
    // is a hole of 60, which leaves the ring its 20.
    const hole = radius * Math.min(gaugeCutoutFor(w, h, thickness) / measure, 1);
    expect(hole).toBeCloseTo(inner);
  });

  it('draws the items as slices in their colours, a full circle', () => {
    const c = doughnutConfig(items, { thickness: 40, isFaculty: true });
    expect(c.data.labels).toEqual(['a', 'b']);
    expect(c.data.datasets[0].data).toEqual([2, 1]);
    expect(c.data.datasets[0].backgroundColor).toEqual(['#4CAF50', '#FF5722']);
    expect(c.options).toMatchObject({ rotation: 0, circumference: 360 });
    expect(c.options?.plugins?.tooltip?.enabled).toBe(true);
  });

  it('draws a gauge as a half ring filled up to the value out of the total', () => {
    const gauge = { mode: 'gauge', total: 60, thickness: 20 } as const;
    // A gauge has two slices, 45 and the remaining 60 - 45 = 15. The rest carries an empty label,
    // which the tooltip's filter and the chart's spoken summary both leave out.
    expect(slicesOf([{ label: 'Remaining', value: 45, colour: '#FF5722' }], gauge)).toEqual({
      labels: ['Remaining', ''],
      values: [45, 15],
      colours: ['#FF5722', '#eeeeee'],
    });
    // A value beyond the total fills the gauge, never more.
    expect(slicesOf([{ label: 'R', value: 90, colour: '#f00' }], gauge).values).toEqual([60, 0]);
    expect(doughnutConfig(items, gauge).options).toMatchObject({
      rotation: -90,
      circumference: 180,
    });
  });

  it('offers no touch details to viewers who do not own the poll', () => {
    expect(doughnutConfig(items, { thickness: 40 }).options?.plugins?.tooltip?.enabled).toBe(false);
  });

  it.each([
    [false, { duration: 300 }],
    [true, false],
  ])('still %s: the slices grow as %o', (still, animation) => {
    expect(doughnutConfig(items, { thickness: 40 }, still).options?.animation).toEqual(animation);
  });
});
