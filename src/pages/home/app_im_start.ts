import { _initIM } from './app_im';
import { AppLifecycle } from './app_lifecycle';

/** On devices the app is one bundle: IM is set up at once, as the app starts. */
export function startIm(): void {
  AppLifecycle.observe();
  _initIM();
}
