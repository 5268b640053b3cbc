import * as SecureStore from 'expo-secure-store';

import { TokenStore } from './memory';

export { type Tokens, EMPTY_TOKENS } from './types';

/** Devices keep the tokens in the system keychain / keystore. */
export const tokenStore = new TokenStore({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
});
