import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { Chart } from 'chart.js';
import { MOTION } from '../../services/platform/motion';
import { type ChartItem, type ChartOptions, doughnutConfig, slicesOf } from './pie-chart';

// Chart.js comes with the first chart shown, never with the start-up bundle.
let library: Promise<typeof import('chart.js')> | null = null;
const loadChartJs = () =>
  (library ??= import('chart.js').then((m) => {
    m.Chart.register(m.DoughnutController, m.ArcElement, m.Tooltip);
    return m;
  }));

/** A pie drawn as a ring of a given thickness, or as a gauge. */
@Component({
  selector: 'pieChart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', '[attr.aria-label]': 'summary()' },
  template: `<canvas #canvas aria-hidden="true"></canvas>`,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
  `,
})
export class PieChart implements OnDestroy {
  readonly data = input<readonly ChartItem[]>([]);
  readonly options = input<ChartOptions>({});
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart<'doughnut'> | null = null;
  private readonly motion = inject(MOTION);
  /** The device asks for less motion: the slices are drawn at once. */
  private readonly still = signal(this.motion.reduced());
  readonly config = computed(() => doughnutConfig(this.data(), this.options(), this.still()));

  /** What the picture shows, for screen readers. */
  readonly summary = computed(() => {
    const { labels, values } = slicesOf(this.data(), this.options());
    const parts = labels.map((l, i) => (l ? `${l}: ${values[i]}` : '')).filter(Boolean);
    return parts.length ? parts.join(', ') : 'No answers yet';
  });

  constructor() {
    inject(DestroyRef).onDestroy(this.motion.onChange((reduced) => this.still.set(reduced)));
    effect((onCleanup) => {
      const config = this.config();
      const el = this.canvas().nativeElement;
      let stale = false;
      onCleanup(() => (stale = true));
      void loadChartJs()
        .then(({ Chart }) => {
          if (stale) return;
          if (this.chart) {
            this.chart.data = config.data;
            this.chart.options = config.options ?? {};
            this.chart.update();
          } else this.chart = new Chart(el, config);
        })
        // Canvases that cannot draw (no 2D context) leave the chart empty.
        .catch(() => undefined);
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = null;
  }
}
