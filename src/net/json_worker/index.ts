import { decodeJson } from '../exact_json';
import type { JsonWorker } from './types';

export type { JsonWorker } from './types';

// Devices and tests decode inline behind the same interface; a failure still
// arrives as a rejected promise, as it would from a worker.
export const jsonWorker: JsonWorker = {
  decode: (text, asText) =>
    new Promise((resolve) => {
      resolve(decodeJson(text, asText));
    }),
};
