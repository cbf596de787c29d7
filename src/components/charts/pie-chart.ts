import type { ChartConfiguration } from 'chart.js';

/** One slice of the pie. */
export interface ChartItem {
  label: string;
  value: number;
  colour: string;
}

export interface ChartOptions {
  /** Width of the ring in pixels; without it the pie is full. */
  thickness?: number;
  /** "gauge" draws the single item as a half ring filled up to its value out of `total`. */
  mode?: 'gauge';
  total?: number;
  /** The viewer owns the poll: slices tell their label and value on touch. */
  isFaculty?: boolean;
}

/** The unfilled part of a gauge. */
export const GAUGE_TRACK = '#eeeeee';

/** The ring's hole: the outer radius less the ring's width, never below 0. */
export function cutoutFor(width: number, height: number, thickness: number | undefined): number {
  if (!thickness || thickness <= 0) return 0;
  return Math.max(0, Math.min(width, height) / 2 - thickness);
}

/**
 * The hole of an upper half ring. The doughnut reads a hole in pixels against half the smaller side of
 * its area and scales it to the half ring's own radius (the width's half, or the whole height), so the
 * hole is given in that measure for the ring to keep its thickness.
 */
export function gaugeCutoutFor(
  width: number,
  height: number,
  thickness: number | undefined,
): number {
  if (!thickness || thickness <= 0) return 0;
  const measure = Math.min(width, height) / 2;
  const radius = Math.min(width / 2, height);
  if (radius <= 0) return 0;
  return (measure * Math.max(0, radius - thickness)) / radius;
}

/** The slices to draw: the items as they are, or for a gauge its value and the rest of `total`. */
export function slicesOf(
  items: readonly ChartItem[],
  options: ChartOptions,
): { labels: string[]; values: number[]; colours: string[] } {
  if (options.mode === 'gauge') {
    const item = items[0] ?? { label: '', value: 0, colour: GAUGE_TRACK };
    const total = Math.max(0, options.total ?? 0);
    const value = Math.min(Math.max(0, item.value), total);
    return {
      labels: [item.label, ''],
      values: [value, total - value],
      colours: [item.colour, GAUGE_TRACK],
    };
  }
  return {
    labels: items.map((i) => i.label),
    values: items.map((i) => Math.max(0, i.value)),
    colours: items.map((i) => i.colour),
  };
}

/** The doughnut's configuration for the items and options; `still` draws it without its growing slices. */
export function doughnutConfig(
  items: readonly ChartItem[],
  options: ChartOptions,
  still = false,
): ChartConfiguration<'doughnut'> {
  const { labels, values, colours } = slicesOf(items, options);
  const gauge = options.mode === 'gauge';
  return {
    type: 'doughnut',
    data: {
      labels,
      datasets: [{ data: values, backgroundColor: colours, borderWidth: 0 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: still ? false : { duration: 300 },
      rotation: gauge ? -90 : 0,
      circumference: gauge ? 180 : 360,
      cutout: (ctx) =>
        (gauge ? gaugeCutoutFor : cutoutFor)(
          ctx.chart.chartArea?.width ?? 0,
          ctx.chart.chartArea?.height ?? 0,
          options.thickness,
        ),
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: !!options.isFaculty && !gauge,
          filter: (t) => t.label !== '',
        },
      },
    },
  };
}
