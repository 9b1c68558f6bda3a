import type { ChartRecord } from '../bazi/bazi-engine.ts';
import type { FormRecord } from './form.ts';

/** The engine's chart record with the form record it was computed from. */
export type Chart = ChartRecord & { _in: FormRecord };
