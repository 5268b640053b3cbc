import { reportFrameworkError, reportUncaughtError } from './report';

/** Reports every uncaught error instead of letting it end the app. */
export function installGlobalErrorHandlers(): void {
  window.addEventListener('error', (event: ErrorEvent) => {
    reportFrameworkError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reportUncaughtError(event.reason);
  });
}
