import { loadAreaBundle } from '../../../../routers/area_bundle';
import { afterFirstScreen } from '../../../../utils/after_first_screen';
import type { MeRespository } from '../me_respository';

/**
 * The me area's repository for start-up work. In the browser it comes with the areas' bundle,
 * fetched once the first screen has settled; a failed load rejects, and the next call asks again.
 */
export async function meRespositoryWhenIn(): Promise<MeRespository> {
  await afterFirstScreen();
  const bundle = await loadAreaBundle();
  return bundle.MeRespository.instance;
}
