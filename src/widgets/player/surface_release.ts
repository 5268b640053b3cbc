import type { RefObject } from 'react';

/** On devices a view lets go of its player by itself. */
export function useEmptyBeforeRemoval(_view: RefObject<unknown>, _holds: boolean): void {}
