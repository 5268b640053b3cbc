// Test helpers: every request of a page caught below both request forms of the HTTP wrapper
// and answered by hand, so the wrapper's own handling of answers and failures still runs.
import { act } from '@testing-library/react-native';

import { Config, Flavor } from '../../../config/config_type';
import { BaseEntity, type ResultTypeName } from '../../../net/base_entity';
import { DioUtils } from '../../../net/dio_utils';
import { DioError, DioErrorType, SocketException } from '../../../net/error_handle';

export interface Caught {
  typeName: string;
  /** "GET", "POST", "DELETE"… */
  method: string;
  path: string;
  query: Record<string, string>;
  /** Answers 200 with this body (for "bool", the value itself). */
  ok(body: unknown): Promise<void>;
  /** Answers with the server's error code and message. */
  refuse(code: number, message: string): Promise<void>;
  /** The connection breaks off before any answer. */
  breakOff(): Promise<void>;
}

type Request = (
  typeName: ResultTypeName,
  method: string,
  url: string,
  options?: { queryParameters?: Record<string, string> },
) => Promise<BaseEntity<unknown>>;

/** Catches every request from now on, in the order sent. */
export function catchAll(): Caught[] {
  // The shared client reads its address from the flavor even when nothing is sent.
  Config.getInfo.setType(Flavor.DEVELOP);
  const caught: Caught[] = [];
  const request: Request = (typeName, method, path, options = {}) =>
    new Promise((resolve, reject) => {
      caught.push({
        typeName,
        method,
        path,
        query: options.queryParameters ?? {},
        ok: (body) =>
          act(async () => {
            const map = typeName === 'bool' || typeName === 'String' ? { base: body } : body;
            resolve(BaseEntity.fromJson(typeName, map as Record<string, unknown>));
          }),
        refuse: (code, message) =>
          act(async () => {
            resolve(new BaseEntity(code, message));
          }),
        breakOff: () =>
          act(async () => {
            reject(new DioError(DioErrorType.other, new SocketException('connection reset')));
          }),
      });
    });
  jest.spyOn(DioUtils.prototype, '_request').mockImplementation(request as never);
  return caught;
}

/** The requests sent to `path` with `method`, oldest first. */
export const sentTo = (caught: readonly Caught[], method: string, path: string): Caught[] =>
  caught.filter((r) => r.method === method && r.path === path);

/** The one request sent to `path` with `method`; fails the test when there is not exactly one. */
export function only(caught: readonly Caught[], method: string, path: string): Caught {
  const found = sentTo(caught, method, path);
  if (found.length !== 1) throw new Error(`${found.length} requests ${method} ${path}`);
  return found[0];
}
