/*
 * Turns a chart description into a chart.js configuration and keeps one chart on a canvas in step
 * with it. The constructor and `update` both go through `configure`, which picks the pie or the
 * area-line builder by the description's kind, so a redraw rebuilds the whole configuration. The
 * builders write numbers through `ChartNumber` and copy the description's read-only arrays. The
 * vertical scale is worked out here rather than left to the library, so that its five ticks fall
 * on round values.
 */
import {
  ArcElement,
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PieController,
  PointElement,
  Title,
  Tooltip,
  type ChartConfiguration,
  type ScriptableContext,
} from 'chart.js';
import type { AreaLineDescription, ChartDescription, PieDescription } from './ChartDescription';
import { ChartNumber } from './ChartNumber';

// chart.js draws only with the parts registered beforehand: a chart type without its controller
// throws, and the area's `fill` does nothing without `Filler`. A new chart type or plugin needs
// its parts added here.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Filler,
  PieController,
  ArcElement,
  Legend,
  Tooltip,
  Title,
);

type AnyConfig = ChartConfiguration<'line' | 'pie', number[], string>;

/** Draws the kit's chart descriptions with chart.js: the only module that knows the library. */
export class ChartJsRenderer {
  static readonly CONSTANTS = {
    CaptionFont: { family: 'Arial', size: 16 },
    BaseFontSize: 12,
    AxisLabelPadding: 20,
    AxisLineColour: '#999999',
    GridColour: '#DDDDDD',
    /** Three division lines between the axis limits. */
    TickCount: 5,
    FillAngleInDegrees: 130,
    FillOpacity: 0.5,
    PointRadius: 3,
    LineWidth: 2,
    SliceOffset: 12,
    SliceBorderWidth: 2,
  } as const;

  private readonly _chart: Chart<'line' | 'pie', number[], string>;

  constructor(canvas: HTMLCanvasElement, description: ChartDescription) {
    this._chart = new Chart(canvas, ChartJsRenderer.configure(description));
  }

  /** Replaces the data and the options, and draws at once: the charts never animate. */
  update(description: ChartDescription): void {
    const config = ChartJsRenderer.configure(description);
    this._chart.data = config.data;
    if (config.options) this._chart.options = config.options;
    // The mode `none` applies the new data without a transition.
    this._chart.update('none');
  }

  /**
   * Destroying the chart releases the canvas; chart.js refuses to build a second chart on a canvas
   * still in use.
   */
  cleanUp(): void {
    this._chart.destroy();
  }

  static configure(description: ChartDescription): AnyConfig {
    return description.kind === 'pie'
      ? ChartJsRenderer._pie(description)
      : ChartJsRenderer._areaLine(description);
  }

  /**
   * The area and its line are two datasets over the same values: the first has the gradient and no
   * points, the second the line, the anchors and the tool tips.
   */
  private static _areaLine(d: AreaLineDescription): ChartConfiguration<'line', number[], string> {
    const C = ChartJsRenderer.CONSTANTS;
    const format = (value: number): string =>
      ChartNumber.format(value, d.decimals, d.numberPrefix, d.numberSuffix);
    const values = [...d.values];
    // The minimum takes part in the maximum so that an empty series yields a finite top instead of
    // `-Infinity`.
    const max = ChartJsRenderer.axisMaximum(
      d.yAxisMinValue,
      Math.max(...values, d.yAxisMinValue),
      d.decimals,
    );
    return {
      type: 'line',
      data: {
        labels: [...d.categories],
        datasets: [
          {
            label: '1',
            data: values,
            fill: 'origin',
            // A function, because the gradient depends on the plot's size, which is known only
            // after layout.
            backgroundColor: (context: ScriptableContext<'line'>) =>
              ChartJsRenderer._gradient(context, d.colour),
            borderWidth: 0,
            pointRadius: 0,
            pointHitRadius: 0,
          },
          {
            label: '2',
            data: values,
            fill: false,
            borderColor: d.lineColour,
            borderWidth: C.LineWidth,
            pointBackgroundColor: d.lineColour,
            pointBorderColor: d.lineColour,
            pointRadius: C.PointRadius,
          },
        ],
      },
      options: {
        animation: false,
        responsive: true,
        maintainAspectRatio: false,
        font: { size: C.BaseFontSize },
        interaction: { mode: 'index', intersect: false },
        scales: {
          x: {
            border: { display: true, color: C.AxisLineColour },
            grid: { display: false },
            ticks: { font: { size: C.BaseFontSize }, autoSkip: false, maxRotation: 0 },
          },
          y: {
            min: d.yAxisMinValue,
            max,
            border: { display: false },
            grid: { color: C.GridColour },
            ticks: {
              count: C.TickCount,
              padding: C.AxisLabelPadding,
              font: { size: C.BaseFontSize },
              // The lowest tick is the minimum itself; 0.00001 with no decimals is written as 0.
              callback: (value) => format(Number(value)),
            },
          },
        },
        plugins: {
          legend: { display: false },
          title: {
            display: d.caption !== '',
            text: d.caption,
            position: d.captionPosition,
            font: C.CaptionFont,
          },
          tooltip: {
            // One tool tip a point, from the line series.
            filter: (item) => item.datasetIndex === 1,
            displayColors: false,
            callbacks: {
              title: () => '',
              // An array becomes one line of text per entry; a point without a text gets an empty
              // list.
              label: (item) => [...(d.tooltips[item.dataIndex] ?? [])],
            },
          },
        },
      },
    };
  }

  private static _pie(d: PieDescription): ChartConfiguration<'pie', number[], string> {
    const C = ChartJsRenderer.CONSTANTS;
    // The legend shows each slice's share of this sum: values 3 and 1 with no decimals read 75%
    // and 25%. When the sum is 0, every share is written as 0% instead of dividing by zero.
    const total = d.slices.reduce((sum, slice) => sum + slice.value, 0);
    const percent = (value: number): string =>
      ChartNumber.format(total > 0 ? (value / total) * 100 : 0, d.decimals, '', '%');
    return {
      type: 'pie',
      data: {
        labels: d.slices.map((slice) => `${slice.label} ${percent(slice.value)}`),
        datasets: [
          {
            data: d.slices.map((slice) => slice.value),
            backgroundColor: d.slices.map((slice) => slice.colour),
            borderColor: d.slices.map((slice) => slice.borderColour),
            borderWidth: C.SliceBorderWidth,
            hoverOffset: C.SliceOffset,
          },
        ],
      },
      options: {
        animation: false,
        responsive: true,
        maintainAspectRatio: false,
        layout: { padding: C.SliceOffset },
        font: { size: C.BaseFontSize },
        plugins: {
          legend: { display: true, position: 'bottom', labels: { font: { size: C.BaseFontSize } } },
          title: { display: false },
          tooltip: {
            displayColors: false,
            callbacks: {
              title: () => '',
              label: (item) => [...(d.slices[item.dataIndex]?.tooltip ?? [])],
            },
          },
        },
      },
    };
  }

  /**
   * The top of the vertical axis: the division lines fall on round steps above the minimum (a minimum
   * that reads as zero counts as zero), whole ones when no decimals are shown.
   */
  static axisMaximum(minimum: number, top: number, decimals: number): number {
    const C = ChartJsRenderer.CONSTANTS;
    const base = minimum < 1 ? 0 : minimum;
    // Five ticks leave four steps. For a minimum of 0.00001, a top of 87 and no decimals, the base
    // is 0 and the rough step 21.75; the next round step is 25, so the axis ends at 100.
    const rough = (top - base) / (C.TickCount - 1);
    // Stands when the top does not rise above the base, where the logarithm below would have no
    // usable result: a minimum and top of 20 give an axis up to 24.
    let step = 1;
    if (rough > 0) {
      const power = 10 ** Math.floor(Math.log10(rough));
      // The small tolerance keeps a step that rounding error has left a hair above a factor from
      // jumping to the next one.
      const nice = [1, 2, 2.5, 5, 10].find((factor) => rough <= factor * power * (1 + 1e-9)) ?? 10;
      step = nice * power;
    }
    const unit = 10 ** -decimals;
    // Rounds the step up to what the labels can show. A top of 9 over a base of 0 gives 2.5, which
    // becomes 3 with no decimals, so the axis ends at 12 and no two labels read alike.
    step = Math.max(unit, Math.ceil(step / unit - 1e-9) * unit);
    return base + (C.TickCount - 1) * step;
  }

  /** The area's fill: the series colour, half opaque, fading along a 130 degree line. */
  private static _gradient(context: ScriptableContext<'line'>, colour: string): CanvasGradient | string {
    const C = ChartJsRenderer.CONSTANTS;
    const area = context.chart.chartArea;
    const base = ChartJsRenderer._rgba(colour, C.FillOpacity);
    // Before the first layout there is no chart area yet, so the plain half-opaque colour stands
    // in.
    if (!(area as typeof area | undefined)) return base;
    const angle = (C.FillAngleInDegrees * Math.PI) / 180;
    const cx = (area.left + area.right) / 2;
    const cy = (area.top + area.bottom) / 2;
    // Half the diagonal, so the line's length matches the plot's: an area of 400 by 300 gives 250.
    // As canvas y grows downwards, 130 degrees runs from the upper right to the lower left.
    const half = Math.hypot(area.width, area.height) / 2;
    const dx = Math.cos(angle) * half;
    const dy = Math.sin(angle) * half;
    const gradient = context.chart.ctx.createLinearGradient(cx - dx, cy - dy, cx + dx, cy + dy);
    gradient.addColorStop(0, base);
    // The far end has a quarter of the opacity, 0.125 against 0.5.
    gradient.addColorStop(1, ChartJsRenderer._rgba(colour, C.FillOpacity / 4));
    return gradient;
  }

  /**
   * Reads two hex digits at offsets 0, 2 and 4, so the colour must have all six: `#ff8000` at 0.5
   * becomes `rgba(255, 128, 0, 0.5)`.
   */
  private static _rgba(hex: string, alpha: number): string {
    const digits = hex.replace('#', '');
    const channel = (index: number): number => Number.parseInt(digits.slice(index, index + 2), 16);
    return `rgba(${String(channel(0))}, ${String(channel(2))}, ${String(channel(4))}, ${String(alpha)})`;
  }
}
