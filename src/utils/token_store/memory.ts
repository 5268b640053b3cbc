import { EMPTY_TOKENS, TOKEN_KEYS, type Tokens } from './types';

export interface SecretBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * Tokens read once at start, so reads are synchronous; writes change memory
 * at once and reach the backend behind.
 */
export class TokenStore {
  private tokens: Tokens = { ...EMPTY_TOKENS };

  constructor(private readonly backend: SecretBackend) {}

  async load(): Promise<void> {
    const entries = await Promise.all(
      (Object.keys(TOKEN_KEYS) as (keyof Tokens)[]).map(
        async (k) => [k, await this.backend.getItem(TOKEN_KEYS[k])] as const,
      ),
    );
    this.tokens = { ...EMPTY_TOKENS, ...Object.fromEntries(entries) };
  }

  get(): Tokens {
    return { ...this.tokens };
  }

  set(tokens: Tokens): void {
    this.tokens = { ...tokens };
    for (const k of Object.keys(TOKEN_KEYS) as (keyof Tokens)[]) {
      const v = tokens[k];
      const write = v
        ? this.backend.setItem(TOKEN_KEYS[k], v)
        : this.backend.deleteItem(TOKEN_KEYS[k]);
      write.catch((e: unknown) => console.warn(`secure write of ${TOKEN_KEYS[k]} failed`, e));
    }
  }

  clear(): void {
    this.set({ ...EMPTY_TOKENS });
  }
}
