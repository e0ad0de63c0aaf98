import { Measure } from '../../platform/dom/Measure';

/** What the axis reads of the layout; tests hand in their own numbers, the page has none to give. */
export interface AxisMeasurements {
  outerHeight(element: HTMLElement): number;
  pageTop(element: Element): number;
}

export const PAGE_MEASUREMENTS: AxisMeasurements = {
  outerHeight: (element) => Measure.outerHeight(element),
  pageTop: (element) => Measure.pageTop(element),
};
