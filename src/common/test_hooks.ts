import { Config, Flavor } from '../config/config_type';
import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { jsonWorker } from '../net/json_worker';
import { NavigatorUtils } from '../routers/fluro_navigator';
import { UserManager } from '../utils/preferences';
import { Toast } from '../utils/toast';

/** Logs in the member that the local back-end's login control route answered with. */
function logIn(member: Record<string, unknown>): void {
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
}

/**
 * Development and test builds let browser tests drive the app from outside (pages that only
 * another page opens for a result are pushed through `NavigatorUtils.pushResult`);
 * a release build exposes nothing.
 */
export function installTestHooks(): void {
  if (Config.getInfo.type === Flavor.RELEASE) return;
  (globalThis as { __appTestHooks?: unknown }).__appTestHooks = {
    Toast,
    jsonWorker,
    NavigatorUtils,
    logIn,
    // Loaded on demand: the sanitiser stays in the article pages' bundle.
    loadHtmlSanitizer: () => import('../utils/html_sanitizer'),
  };
}
