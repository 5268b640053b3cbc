// The member's IM connection as the first screen's code sees it. The IM client and its
// set-up come with the areas' split bundle; until they are in, a connect waits here and asks
// for them once, and a disconnect drops the connect that waited.
import type { ImClient } from './types';

type Connect = Parameters<ImClient['connect']>;

let client: ImClient | null = null;
let waiting: Connect | null = null;
let needed: (() => void) | null = null;
let asked = false;

export const imSession = {
  connect(...args: Connect): void {
    if (client) {
      client.connect(...args);
      return;
    }
    waiting = args;
    if (!asked && needed) {
      asked = true;
      needed();
    }
  },

  disconnect(receivePush: boolean): void {
    waiting = null;
    client?.disconnect(receivePush);
  },

  /** How the IM code is asked for when a connect has to wait for it. */
  whenNeeded(ask: () => void): void {
    needed = ask;
    asked = false;
    if (waiting && !client) {
      asked = true;
      ask();
    }
  },

  /** The IM code could not be brought in: the next connect asks again. */
  askFailed(): void {
    asked = false;
  },

  /** The client is set up: the connect that waited goes out now. */
  attach(ready: ImClient): void {
    client = ready;
    const args = waiting;
    waiting = null;
    if (args) ready.connect(...args);
  },

  get attached(): boolean {
    return client !== null;
  },

  resetForTest(): void {
    client = null;
    waiting = null;
    needed = null;
    asked = false;
  },
};
