/** The status texts a chart shows in place of its drawing, by role. */
export type ChartStatusRole =
  | 'chartLoading'
  | 'dataRetrieving'
  | 'dataReading'
  | 'noData'
  | 'chartRendering'
  | 'dataLoadError'
  | 'dataInvalid';

export type ChartStatusTexts = Readonly<Record<ChartStatusRole, string>>;

export type ChartKind = 'areaLine' | 'pie';

/** A filled area with a line along its upper edge, one category per point. */
export interface AreaLineDescription {
  readonly kind: 'areaLine';
  readonly caption: string;
  readonly captionPosition: 'top' | 'bottom';
  readonly numberPrefix: string;
  readonly numberSuffix: string;
  readonly decimals: number;
  /** Never exactly 0: a value just above it reads as zero with the decimals forced. */
  readonly yAxisMinValue: number;
  /** The series colour, under the area's gradient. */
  readonly colour: string;
  /** The line and its anchors, dark enough to stand 3:1 against the background. */
  readonly lineColour: string;
  readonly categories: readonly string[];
  readonly values: readonly number[];
  /** One text a point; its lines are drawn as text, never read as markup. */
  readonly tooltips: readonly (readonly string[])[];
}

export interface PieSlice {
  readonly label: string;
  readonly value: number;
  readonly colour: string;
  /** The slice's outline, dark enough to stand 3:1 against the background. */
  readonly borderColour: string;
  readonly tooltip: readonly string[];
}

/** A two-dimensional pie; no slices shows the no-data text. */
export interface PieDescription {
  readonly kind: 'pie';
  readonly decimals: number;
  readonly slices: readonly PieSlice[];
}

export type ChartDescription = AreaLineDescription | PieDescription;
