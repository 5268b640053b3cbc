// Lets benchmarks load app modules under plain Node: the React Native and Expo
// native modules they import are swapped for small Node stand-ins.
import Module from 'node:module';
import { join } from 'node:path';

const shim = (name: string) => join(__dirname, 'shims', name);

const aliases: Record<string, string> = {
  'react-native': require.resolve('react-native-web'),
  'expo-constants': shim('expo_constants.ts'),
  'expo-crypto': shim('expo_crypto.ts'),
  'expo-secure-store': shim('memory_store.ts'),
  '@react-native-async-storage/async-storage': shim('memory_store.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function (request: string, ...rest: unknown[]): string {
  return resolve.call(this, aliases[request] ?? request, ...rest);
};
