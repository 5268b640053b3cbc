import { MeRespository } from '../me_respository';

/** The me area's repository for start-up work; on devices it is in from the start. */
export function meRespositoryWhenIn(): Promise<MeRespository> {
  return Promise.resolve(MeRespository.instance);
}
