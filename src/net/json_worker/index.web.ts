import { decodeJson } from '../exact_json';
import type { JsonWorker } from './types';

export type { JsonWorker } from './types';

// The worker's whole program: decode the text it is given and hand back the value.
const SOURCE = `var decodeJson = ${decodeJson.toString()};
onmessage = function (e) {
  var id = e.data.id;
  try { postMessage({ id: id, ok: true, value: decodeJson(e.data.text, e.data.asText) }); }
  catch (err) { postMessage({ id: id, ok: false, error: String(err && err.message || err) }); }
};`;

interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

function start(): Worker {
  const url = URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' }));
  const w = new Worker(url);
  w.onmessage = (e: MessageEvent<Reply>) => {
    const job = pending.get(e.data.id);
    if (!job) return;
    pending.delete(e.data.id);
    if (e.data.ok) job.resolve(e.data.value);
    else job.reject(new SyntaxError(e.data.error));
  };
  w.onerror = (e) => {
    // A worker that died fails what it held; the next decode starts a fresh one.
    for (const job of pending.values()) job.reject(new Error(e.message || 'JSON worker failed'));
    pending.clear();
    worker = undefined;
  };
  return w;
}

export const jsonWorker: JsonWorker = {
  decode(text, asText) {
    if (typeof Worker === 'undefined') {
      return new Promise((resolve) => resolve(decodeJson(text, asText)));
    }
    worker ??= start();
    const id = nextId++;
    const w = worker;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      w.postMessage({ id, text, asText });
    });
  },
};
