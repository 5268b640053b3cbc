// Test helpers for the article lists: requests caught on their way out and answered by hand.
import { act } from '@testing-library/react-native';

import { Config, Flavor } from '../../../config/config_type';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { DioUtils } from '../../../net/dio_utils';

export interface CaughtRequest {
  typeName: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Answers with a page of these rows (JSON as the back-end sends them). */
  succeed(rows: Record<string, unknown>[]): void;
  fail(code: number, message: string): void;
}

interface Callbacks {
  onSuccess?: (data: unknown) => void;
  onError?: (code: number, msg: string) => void;
  queryParameters?: Record<string, string>;
}

/** Catches every `requestNetwork` from now on; the list holds them in the order sent. */
export function catchRequests(): CaughtRequest[] {
  // The shared client reads its address from the flavor even when nothing is sent.
  Config.getInfo.setType(Flavor.DEVELOP);
  const caught: CaughtRequest[] = [];
  jest
    .spyOn(DioUtils.prototype, 'requestNetwork')
    .mockImplementation(async (typeName, method, path, options) => {
      const { onSuccess, onError, queryParameters = {} } = (options ?? {}) as Callbacks;
      caught.push({
        typeName,
        method,
        path,
        query: queryParameters,
        succeed: (rows) =>
          act(() => onSuccess?.(JsonConvert.fromJsonAsT({ data: rows }, typeName))),
        fail: (code, message) => act(() => onError?.(code, message)),
      });
    });
  return caught;
}

/** The queries sent to `path`, oldest first. */
export const queriesTo = (caught: readonly CaughtRequest[], path: string) =>
  caught.filter((r) => r.path === path).map((r) => r.query);

let nextId = 1;

/** A list item as the back-end sends it; `overrides` win. */
export function articleJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = nextId++;
  return {
    article_id: id,
    title: `文章${id}`,
    category: '营养膳食',
    type: 'news',
    source: '健康时报',
    gmt_create: 1767225600000,
    gmt_modified: 1767225600000,
    publish_time: 1767225600000,
    brief: `摘要${id}`,
    author: '健康小助手',
    thumbnail_list: '',
    deleted: false,
    published: true,
    like_num: 0,
    comment_num: 0,
    collection_num: 0,
    read_num: 0,
    content: '',
    count: 9,
    ...overrides,
  };
}

/** `n` list items, each with `overrides`. */
export const articlesJson = (n: number, overrides: Record<string, unknown> = {}) =>
  Array.from({ length: n }, () => articleJson(overrides));
