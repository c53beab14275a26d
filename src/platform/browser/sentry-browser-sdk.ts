// Only the calls the crash reporter makes, so the fetched chunk leaves out the SDK's session
// replay, feedback widget and the rest of what its namespace carries.
export {
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  flush,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
  startInactiveSpan,
} from '@sentry/react';
