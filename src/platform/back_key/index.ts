import type { BackKey } from './types';

export type { BackKey } from './types';

/** On devices the system hands the key to BackHandler, and React Navigation pops by itself. */
export const backKey: BackKey = {
  install() {},
};
