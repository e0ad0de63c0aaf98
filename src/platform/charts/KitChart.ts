import { LazyModule } from '../LazyModule';
import type { ChartDescription, ChartKind, ChartStatusRole, ChartStatusTexts } from './ChartDescription';

/** What draws a description into a canvas: the library's renderer, or a test's stand-in for it. */
export interface ChartRenderer {
  update(description: ChartDescription): void;
  cleanUp(): void;
}

export interface ChartRendererModule {
  ChartJsRenderer: new (canvas: HTMLCanvasElement, description: ChartDescription) => ChartRenderer;
}

/**
 * One chart in an element, at its full width and height. Until the drawing library is in, and whenever
 * there is nothing to draw, a status text stands in the chart's place.
 */
export class KitChart {
  static readonly CONSTANTS = {
    BoxClass: 'kit_chart',
    StatusClass: 'kit_chart_status',
  } as const;

  readonly box: HTMLDivElement;
  readonly canvas: HTMLCanvasElement;
  readonly status: HTMLParagraphElement;
  private _texts: ChartStatusTexts | null = null;
  private _description: ChartDescription | null = null;
  private _rendered = false;
  private _failed = false;
  private _loading = false;
  private _renderer: ChartRenderer | null = null;
  private _cleanedUp = false;
  private _stopWait = (): void => undefined;

  constructor(
    element: HTMLElement,
    readonly kind: ChartKind,
    private readonly _load: () => Promise<ChartRendererModule>,
  ) {
    const C = KitChart.CONSTANTS;
    this.box = document.createElement('div');
    this.box.className = `${C.BoxClass} ${C.BoxClass}_${kind}`;
    this.canvas = document.createElement('canvas');
    // The owner gives the figures as text beside the chart.
    this.canvas.setAttribute('aria-hidden', 'true');
    this.status = document.createElement('p');
    this.status.className = C.StatusClass;
    this.status.hidden = true;
    this.box.append(this.canvas, this.status);
    element.appendChild(this.box);
  }

  setStatusTexts(texts: ChartStatusTexts): void {
    this._texts = texts;
    this._showStatus();
  }

  /** Draws what it has; the first render fetches the library. */
  render(): void {
    if (this._cleanedUp) return;
    this._rendered = true;
    if (this._renderer) this._draw();
    else this._fetch();
    this._showStatus();
  }

  setData(description: ChartDescription): void {
    if (this._cleanedUp) return;
    this._description = description;
    if (this._rendered) this.render();
  }

  get description(): ChartDescription | null {
    return this._description;
  }

  cleanUp(): void {
    this._cleanedUp = true;
    this._stopWait();
    this._renderer?.cleanUp();
    this._renderer = null;
    this.box.remove();
  }

  /** A failed fetch is tried again by the next render, or when the network returns. */
  private _fetch(): void {
    if (this._loading) return;
    this._loading = true;
    this._failed = false;
    LazyModule.load(
      this._load,
      () => !this._cleanedUp && !this._renderer,
      ({ ChartJsRenderer }) => {
        this._loading = false;
        this._failed = false;
        this._renderer = new ChartJsRenderer(this.canvas, this._description ?? KitChart._empty(this.kind));
        this._showStatus();
      },
      () => {
        this._loading = false;
        this._failed = true;
        this._showStatus();
      },
      (stop) => {
        this._stopWait();
        this._stopWait = stop;
      },
    );
  }

  private _draw(): void {
    this._renderer?.update(this._description ?? KitChart._empty(this.kind));
  }

  private _role(): ChartStatusRole | null {
    if (this._failed) return 'dataLoadError';
    if (!this._renderer) return this._rendered ? 'chartLoading' : null;
    const d = this._description;
    if (d?.kind === 'pie' && d.slices.length === 0) return 'noData';
    return null;
  }

  private _showStatus(): void {
    const role = this._role();
    const text = role && this._texts ? this._texts[role] : '';
    this.status.textContent = text;
    this.status.hidden = text === '';
    this.canvas.hidden = role !== null && role !== 'chartLoading';
  }

  private static _empty(kind: ChartKind): ChartDescription {
    return kind === 'pie'
      ? { kind, decimals: 0, slices: [] }
      : {
          kind,
          caption: '',
          captionPosition: 'top',
          numberPrefix: '',
          numberSuffix: '',
          decimals: 0,
          yAxisMinValue: 0.00001,
          colour: '#000000',
          lineColour: '#000000',
          categories: [],
          values: [],
          tooltips: [],
        };
  }
}
