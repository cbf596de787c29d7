import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PROGRESS_ARC_DEFAULTS } from '../../config/settings';

export interface ArcGeometry {
  radius: number;
  circumference: number;
  /** Dash offset that leaves the unfilled part of the ring empty. */
  offset: number;
  /** The fraction as a whole percentage, 0 to 100. */
  percent: number;
}

/** Ring geometry for a fraction; fractions outside 0..1 (or not numbers) are held to the range. */
export function arcGeometry(size: number, stroke: number, fraction: number): ArcGeometry {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const radius = Math.max(0, (size - stroke) / 2);
  const circumference = 2 * Math.PI * radius;
  return { radius, circumference, offset: circumference * (1 - f), percent: Math.round(f * 100) };
}

/** A ring filled to a fraction, with content in its middle. */
@Component({
  selector: 'progressArc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-valuemin': '0',
    'aria-valuemax': '100',
    '[attr.aria-valuenow]': 'geometry().percent',
    '[attr.aria-valuetext]': 'geometry().percent + "%"',
    '[attr.aria-label]': 'label() || null',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
  },
  template: `
    <svg
      [attr.width]="size()"
      [attr.height]="size()"
      [attr.viewBox]="'0 0 ' + size() + ' ' + size()"
      aria-hidden="true"
    >
      <circle
        class="arc-track"
        [attr.cx]="size() / 2"
        [attr.cy]="size() / 2"
        [attr.r]="geometry().radius"
        fill="none"
        [attr.stroke]="background()"
        [attr.stroke-width]="stroke()"
      />
      <circle
        class="arc-fill"
        [attr.cx]="size() / 2"
        [attr.cy]="size() / 2"
        [attr.r]="geometry().radius"
        fill="none"
        [attr.stroke]="color()"
        [attr.stroke-width]="stroke()"
        stroke-linecap="round"
        [attr.stroke-dasharray]="geometry().circumference"
        [attr.stroke-dashoffset]="geometry().offset"
        [attr.transform]="transform()"
      />
    </svg>
    <div class="arc-content"><ng-content /></div>
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    svg {
      display: block;
    }
    .arc-fill {
      transition: stroke-dashoffset 0.2s linear;
    }
    .arc-content {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class ProgressArc {
  readonly complete = input(0);
  readonly size = input<number>(PROGRESS_ARC_DEFAULTS.size);
  readonly stroke = input(15);
  readonly background = input<string>(PROGRESS_ARC_DEFAULTS.background);
  readonly color = input('#3880ff');
  readonly counterClockwise = input(false);
  /** What the bar measures, for screen readers. */
  readonly label = input<string>('');

  protected readonly geometry = computed(() =>
    arcGeometry(this.size(), this.stroke(), this.complete()),
  );

  /** Starts at the top; a mirror turns the filling direction round. */
  protected readonly transform = computed(() => {
    const c = this.size() / 2;
    return this.counterClockwise()
      ? `translate(${this.size()} 0) scale(-1 1) rotate(-90 ${c} ${c})`
      : `rotate(-90 ${c} ${c})`;
  });
}
