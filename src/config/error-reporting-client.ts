// The parts of the error-reporting client the app uses; fetched as a chunk of its own once the
// first screen is drawn, so only these (and what they need) are in it.
export { addBreadcrumb, captureException, close, getCurrentScope, init } from '@sentry/react';
export type { BrowserOptions } from '@sentry/react';
