/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';

import type { Backend } from '../../../dev-backend/server';
import { control, withTestBackend } from '../../net/__testing__/backend';
import type { ActicleBeanOneData } from '../../models/acticle_bean_one_entity';
import { newsFirstPage, requestNewsFirstPage, resetNewsFirstPage } from './news_first_page';

let backend: Backend;
withTestBackend((b) => {
  backend = b;
});

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logs.mockRestore();
  resetNewsFirstPage();
});

const settledItems = () =>
  waitFor(() => {
    const items = newsFirstPage.ifIn();
    expect(items).not.toBeNull();
    return items as ActicleBeanOneData[];
  });

describe("the news list's first page asked for ahead of the list", () => {
  it('is nothing to take before it is asked for', () => {
    expect(newsFirstPage.ifIn()).toBeNull();
    expect(newsFirstPage.take(jest.fn(), jest.fn())).toBe(false);
  });

  it('is handed out once, after it is in', async () => {
    requestNewsFirstPage();
    expect(newsFirstPage.ifIn()).toBeNull();
    const items = await settledItems();
    expect(items.map((i) => i.articleId).slice(0, 2)).toEqual([1001, 1002]);
    expect(newsFirstPage.ifIn()).toBeNull();
    expect(newsFirstPage.take(jest.fn(), jest.fn())).toBe(false);
  });

  it('hands a failure to the callbacks of the list that takes it', async () => {
    await control(backend, 'respond', { path: 'article', shape: 'message' });
    requestNewsFirstPage();
    const onItems = jest.fn();
    const onError = jest.fn();
    expect(newsFirstPage.take(onItems, onError)).toBe(true);
    await waitFor(() => expect(onError).toHaveBeenCalledWith('服务器内部错误'));
    expect(onItems).not.toHaveBeenCalled();
    expect(newsFirstPage.ifIn()).toBeNull();
  });
});

describe("the early news request's query", () => {
  const queries = async () =>
    (await control<{ queries: Record<string, Record<string, string>[]> }>(backend, 'stats'))
      .queries['/article'] ?? [];

  it('asks the back-end for news page 1 by "page_num", 20 a page', async () => {
    requestNewsFirstPage();
    const items = await settledItems();
    expect(items).toHaveLength(20);
    const asked = await queries();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ page_num: '1', page_size: '20', type: 'news' });
    expect(asked[0]).not.toHaveProperty('page_no');
  });
});
