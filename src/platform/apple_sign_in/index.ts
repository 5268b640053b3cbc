import { platformSlot } from '../slot';
import { StandInAppleSignIn } from './stand_in';
import type { AppleSignIn } from './types';

export { StandInAppleSignIn, type StandInAppleAnswer } from './stand_in';
export type { AppleSignIn, AppleSignInScope } from './types';

/** Android and the browser have no Sign in with Apple: the stand-in takes its place. */
export const appleSignIn = platformSlot<AppleSignIn>(new StandInAppleSignIn());
