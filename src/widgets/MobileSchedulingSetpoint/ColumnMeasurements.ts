/*
 * Reads a track's and a knob's live layout from the page, behind an interface so that a column can
 * be given fixed numbers instead.
 */
import type { ColumnGeometry } from './SetpointColumnArithmetic';

/** What a column reads of the layout; tests hand in their own numbers. */
export interface ColumnMeasurements {
  geometry(track: HTMLElement, knob: HTMLElement): ColumnGeometry;
}

/**
 * Computed lengths are text: "5px" gives 5, while "auto" parses to NaN and counts as 0.
 */
const px = (value: string): number => Number.parseFloat(value) || 0;

export const PAGE_COLUMN_MEASUREMENTS: ColumnMeasurements = {
  geometry: (track, knob) => {
    const trackStyle = getComputedStyle(track);
    const knobStyle = getComputedStyle(knob);
    const trackBox = track.getBoundingClientRect();
    const knobBox = knob.getBoundingClientRect();
    return {
      trackContentHeight: track.clientHeight - px(trackStyle.paddingTop) - px(trackStyle.paddingBottom),
      knobContentHeight: knobBox.height - px(knobStyle.borderTopWidth) - px(knobStyle.borderBottomWidth),
      trackTop: trackBox.top,
      knobTop: knobBox.top,
    };
  },
};
