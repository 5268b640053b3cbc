import { registerRootComponent } from './platform/root_component';
import { startTransition, useEffect, useState } from 'react';

import { BlocSupervisor, type BlocObserver } from './common/bloc';
import { installGlobalErrorHandlers } from './common/error_handlers';
import { lockPortrait } from './common/orientation';
import { installTestHooks } from './common/test_hooks';
import { applySystemUiOverlayStyle } from './common/system_ui';
import { Config, flavorOfBuild } from './config/config_type';
import { requestNewsFirstPage } from './pages/article/news_first_page';
import { App, constructApp } from './pages/home/app_page';
import { backKey } from './platform/back_key';
import { navigatorKey } from './routers/navigator_key';
import { Log } from './utils/Log';
import { SpCacheUtil } from './utils/sp_cacheutil';
import { tokenStore } from './utils/token_store';

/** Prints the errors of the app's state components, and in development every transition. */
export class SimpleBlocObserver implements BlocObserver {
  onTransition(bloc: object, transition: unknown): void {
    // A logged transition runs inside the tap that caused it; release builds skip it.
    if (__DEV__) console.log(bloc.constructor.name, transition);
  }

  onError(bloc: object, error: unknown, stackTrace: string | undefined): void {
    console.log(bloc.constructor.name, error, stackTrace ?? '');
  }
}

let ready = false;
const readyListeners = new Set<() => void>();

function markReady(): void {
  ready = true;
  readyListeners.forEach((l) => l());
}

// The platform asks for the root component as soon as the bundle has loaded, so
// it is registered at once and shows the app when start-up is through. The app's first render
// is a transition: React draws it in slices, so the page stays responsive while it builds.
function Root() {
  const [isReady, setReady] = useState(ready);
  useEffect(() => {
    const onReady = () => startTransition(() => setReady(true));
    readyListeners.add(onReady);
    // Start-up may have finished between the first render and this subscription.
    if (ready) onReady();
    return () => {
      readyListeners.delete(onReady);
    };
  }, []);
  return isReady ? <App /> : null;
}

/** Start-up steps that come before the root app is shown. */
export async function prepare(): Promise<void> {
  // The bundle's evaluation is one long task already: start-up goes on in a task of its own.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Nothing else starts before the preferences are in memory: later steps read them synchronously.
  await Promise.all([SpCacheUtil.getInstance(), tokenStore.load()]);
  Config.getInfo.setType(flavorOfBuild());
  installGlobalErrorHandlers();
  constructApp();
  // The home page opens on the news list: its first page is on its way while the app draws.
  requestNewsFirstPage();
  installTestHooks();
}

// A back press that no page, sheet or dialog takes pops the top page, as React Navigation's own
// listener does on devices; on the last page it leaves the app.
function popPage(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}

export function main(): void {
  BlocSupervisor.observer = new SimpleBlocObserver();
  // Before anything renders: the pages add their back listeners as they mount.
  backKey.install(popPage);
  registerRootComponent(Root);
  prepare().then(
    () => {
      markReady();
      applySystemUiOverlayStyle();
      lockPortrait();
    },
    // Without preferences the app cannot run; it stays blank and says why in the log.
    (e: unknown) => Log.e(`start-up failed: ${String(e)}`),
  );
}
