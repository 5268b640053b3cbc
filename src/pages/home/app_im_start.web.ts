import { imSession } from '../../platform/im/im_session';
import { loadAreaBundle, whenAreaBundleIn } from '../../routers/area_bundle';
import { afterFirstScreen } from '../../utils/after_first_screen';
import { Log } from '../../utils/Log';
import { AppLifecycle } from './app_lifecycle';

/**
 * In the browser the IM code comes with the areas' bundle: it is set up as soon as that bundle is in, whoever
 * brought it. A connect asked for before then (a member restored at start) brings the bundle
 * once the first screen has settled; if that load fails, the next connect asks again.
 */
export function startIm(): void {
  AppLifecycle.observe();
  whenAreaBundleIn((bundle) => {
    if (!imSession.attached) bundle._initIM();
  });
  imSession.whenNeeded(() => {
    afterFirstScreen()
      .then(loadAreaBundle)
      .catch((e: unknown) => {
        Log.e(`IM code could not be loaded: ${String(e)}`);
        imSession.askFailed();
      });
  });
}
