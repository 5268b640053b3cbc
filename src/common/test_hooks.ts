import { Config, Flavor } from '../config/config_type';
import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { jsonWorker } from '../net/json_worker';
import { share } from '../platform/share';
import { statistics } from '../platform/statistics';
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
    // What the usage statistics were told, pages started and ended among it.
    statistics,
    // The share SDK's stand-in, which records every share.
    share,
    logIn,
    // Through the article body's own split bundle: an import() of the sanitiser itself would be
    // one more bundle sharing the HTML renderer, which the export then moves into the first one.
    loadHtmlSanitizer: () => import('../pages/article/article_content_html'),
  };
}
