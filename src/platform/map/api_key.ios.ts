import { buildSettings } from '../../config/build_settings';
import { map } from './client';

/** The iOS map SDK needs its key before the first view is built. */
export function setApiKey(): void {
  const key = buildSettings().amapKey ?? '';
  if (key === '') {
    console.log('map: this build has no SDK key');
    return;
  }
  map.client.setApiKey(key);
}
