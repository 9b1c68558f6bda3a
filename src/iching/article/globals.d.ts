import type { Krv } from './krv.ts';
import type { OracleDiagnostics } from './orakul.ts';
import type { Reading } from './reading.ts';

declare global {
  interface Window {
    /** The interpretation panel, once its module has started. */
    KRV?: Krv;
    /** Readings handed over before `KRV` started. */
    __krvWait?: Reading[];
    __iching?: OracleDiagnostics;
  }
}
