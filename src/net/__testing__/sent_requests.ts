import type { Backend } from '../../../dev-backend/server';
import { control } from './backend';
import { DioUtils } from '../dio_utils';
import type { Interceptor } from '../http_client';

/** One request as the back-end received it, with the method the client sent it with. */
export interface Sent {
  method: string;
  path: string;
  /** Its query without the signing parameters. */
  query: Record<string, string>;
  /** The service the client addressed. */
  baseUrl: string;
  /** What the client sent as a body: nothing, as every value travels in the query. */
  body: unknown;
}

const SIGNING = new Set(['nonce', 'timestamp', 'sign', 'uid']);

/**
 * Watches the shared client for the methods and addresses it sends to (the back-end records
 * only paths and queries), and pairs them with the back-end's record. Call once the test
 * back-end has started; `clear` before each test.
 */
export function watchRequests(backend: Backend): { sent(): Promise<Sent[]>; clear(): void } {
  let issued: Omit<Sent, 'query'>[] = [];
  const watcher: Interceptor = {
    onRequest(options) {
      issued.push({
        method: options.method,
        path: `/${options.path}`,
        baseUrl: options.baseUrl,
        body: options.data,
      });
    },
  };
  DioUtils.instance._dio.interceptors.push(watcher);
  return {
    clear() {
      issued = [];
    },
    async sent() {
      const stats = await control<{ queries: Record<string, Record<string, string>[]> }>(
        backend,
        'stats',
      );
      const taken = new Map<string, number>();
      return issued.map((request) => {
        const { path } = request;
        const at = taken.get(path) ?? 0;
        taken.set(path, at + 1);
        const received = stats.queries[path]?.[at];
        const query = Object.fromEntries(
          Object.entries(received ?? {}).filter(([k]) => !SIGNING.has(k)),
        );
        return { ...request, query: received ? query : { notReceived: 'true' } };
      });
    },
  };
}
