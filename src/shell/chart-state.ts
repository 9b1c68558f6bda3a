import type { BirthBoundary, ChartRecord } from '../bazi/bazi-engine.ts';
import type { ClockRecord } from './birth-clock.ts';
import type { FormRecord } from './form.ts';

/** What a chart is computed from: a form record, and for a time the clocks showed twice, which showing. */
export interface ChartRequest {
  form: FormRecord;
  /** Read a repeated wall-clock time at its second showing. */
  secondShowing?: boolean;
  /** Compute instead the birth just across this boundary of the chart `form` gives: its alternative. */
  across?: BirthBoundary;
}

/** On an alternative chart: the request of the chart it stands beside, and the boundary between them. */
export interface AlternativeMark {
  of: ChartRequest;
  boundary: BirthBoundary;
}

/**
 * The engine's chart record with the form record it was computed from; with the
 * zone history on, how its clock was read; on an alternative chart, its mark.
 */
export type Chart = ChartRecord & { _in: FormRecord; _clock?: ClockRecord; _alt?: AlternativeMark };
