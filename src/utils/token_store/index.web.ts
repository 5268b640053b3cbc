import { TokenStore } from './memory';

export { type Tokens, EMPTY_TOKENS } from './types';

// The browser preview keeps tokens for the tab's session only, never in localStorage.
const session = (): Storage | undefined =>
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage;

export const tokenStore = new TokenStore({
  getItem: async (key) => session()?.getItem(key) ?? null,
  setItem: async (key, value) => session()?.setItem(key, value),
  deleteItem: async (key) => session()?.removeItem(key),
});
