import { UmengSdk } from '../../umeng_sdk';
import { Log } from '../../utils/Log';

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

const stackOf = (error: unknown): string =>
  error instanceof Error && error.stack ? error.stack : describe(error);

/** An error of the framework: its details go to the error report and the error log. */
export function reportFrameworkError(error: unknown): void {
  const details = stackOf(error);
  UmengSdk.reportError(details);
  Log.e(details);
}

/** An error nobody caught (a rejected promise nobody awaited): stack to the report, error to the log. */
export function reportUncaughtError(error: unknown): void {
  UmengSdk.reportError(stackOf(error));
  Log.e(describe(error));
}
