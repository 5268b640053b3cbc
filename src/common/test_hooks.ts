import { Config, Flavor } from '../config/config_type';
import { jsonWorker } from '../net/json_worker';
import { Toast } from '../utils/toast';

/**
 * Development and test builds let browser tests drive the app from outside;
 * a release build exposes nothing.
 */
export function installTestHooks(): void {
  if (Config.getInfo.type === Flavor.RELEASE) return;
  (globalThis as { __appTestHooks?: unknown }).__appTestHooks = { Toast, jsonWorker };
}
