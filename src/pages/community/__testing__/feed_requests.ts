// Test helpers for the community feeds: requests caught on their way out and answered by hand,
// in whatever order a test needs.
import { act } from '@testing-library/react-native';

import { Config, Flavor } from '../../../config/config_type';
import { BaseEntity, type ResultTypeName } from '../../../net/base_entity';
import { DioUtils, MethodExtension, type Method } from '../../../net/dio_utils';
import { ExceptionHandle } from '../../../net/error_handle';

export interface CaughtFuture {
  typeName: string;
  /** "GET", "POST", "DELETE". */
  method: string;
  path: string;
  query: Record<string, string>;
  /** Answers code 200 with this JSON body (a text body for text results). */
  succeed(body: unknown): Promise<void>;
  fail(code: number, message: string): Promise<void>;
  /** A 200 whose body is no JSON of the wanted shape. */
  garbled(): Promise<void>;
}

/** Catches every `requestNetworkToFuture` from now on, in the order sent. */
export function catchFutures(): CaughtFuture[] {
  // The shared client reads its address from the flavor even when nothing is sent.
  Config.getInfo.setType(Flavor.DEVELOP);
  const caught: CaughtFuture[] = [];
  jest
    .spyOn(DioUtils.prototype, 'requestNetworkToFuture')
    .mockImplementation((typeName, method: Method, path, options) => {
      const query = options?.queryParameters ?? {};
      return new Promise((resolve) => {
        const answer = async (entity: BaseEntity<unknown>) => {
          await act(async () => {
            resolve(entity as never);
            await Promise.resolve();
          });
        };
        caught.push({
          typeName,
          method: MethodExtension.value(method),
          path,
          query,
          succeed: (body) =>
            answer(
              BaseEntity.fromJson(
                typeName as ResultTypeName,
                typeName === 'String' ? { base: body } : (body as Record<string, unknown>),
              ),
            ),
          fail: (code, message) => answer(new BaseEntity(code, message)),
          garbled: () => answer(new BaseEntity(ExceptionHandle.parse_error, '数据解析错误！')),
        });
      });
    });
  return caught;
}

/** The requests sent to `path`, oldest first. */
export const sentTo = (caught: readonly CaughtFuture[], path: string) =>
  caught.filter((r) => r.path === path);

/** The latest request to `path`; throws when there is none. */
export function lastTo(caught: readonly CaughtFuture[], path: string): CaughtFuture {
  const list = sentTo(caught, path);
  const last = list[list.length - 1];
  if (!last) throw new Error(`nothing was sent to ${path}`);
  return last;
}

let nextPostId = 1;

/** A post as the back-end sends it; `overrides` win. */
export function postJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = nextPostId++;
  return {
    post_id: id,
    member_id: 500,
    nickname: `会员${id}`,
    face: '',
    content: `第${id}条动态`,
    images: '[]',
    create_time: 1767225600,
    like_num: 3,
    comment_num: 0,
    type: 'IMAGE',
    post_like: false,
    member_collection: false,
    is_top: 0,
    ...overrides,
  };
}

/** A page of `n` posts, each with `overrides`. */
export const postPage = (n: number, overrides: Record<string, unknown> = {}) => ({
  data: Array.from({ length: n }, () => postJson(overrides)),
  page_no: 1,
  page_size: 20,
  data_total: n,
});

/** A hot topic as the back-end sends it; `createTime` in seconds, null for none. */
export const topicJson = (name: string, createTime: number | null = 1767225600) => ({
  topic_id: name.length,
  name,
  cover: '',
  intro: '',
  create_time: createTime,
  use_num: 1,
  collection_num: 1,
  member_id: 1,
  collection: false,
});
