import type { registerRootComponent as Register } from 'expo';

// Straight from its module rather than through the package's index: the index re-exports
// Expo's module core, which the areas' packages import through it, and that would bring the
// core into the first screen's code. This module runs the same start-up side effects.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('expo/src/launch/registerRootComponent') as { default: typeof Register };

export const registerRootComponent: typeof Register = launch.default;
