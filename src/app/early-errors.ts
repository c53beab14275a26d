import { EarlyErrorCapture } from '../diagnostics/early-errors';

// Imported first by the entry point, so that it watches the page before any other module runs.
export const earlyErrors = new EarlyErrorCapture(window);
