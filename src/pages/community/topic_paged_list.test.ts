/*
 * Drives the paging hook with a loader whose answers the test releases by hand, so that failures
 * and late answers can be put in a chosen order. Each request is recorded in `sent` in the order
 * it was made, and its `answer` settles that one request. The cases cover retrying a failed page
 * and ignoring an outdated one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BaseEntity } from '../../net/base_entity';
import { Toast } from '../../utils/toast';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { useTopicPages, type PageOf } from './topic_paged_list';

type Answer = (entity: BaseEntity<PageOf<number>>) => Promise<void>;

let sent: { query: Record<string, string>; answer: Answer }[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  sent = [];
});
afterEach(() => jest.restoreAllMocks());

const load = (query: Record<string, string>) =>
  new Promise<BaseEntity<PageOf<number>>>((resolve) => {
    sent.push({
      query,
      answer: async (entity) => {
        await act(async () => {
          // Resolving inside `act`, then yielding once, lets the hook's continuation start before
          // the assertions read its result.
          resolve(entity);
          await Promise.resolve();
        });
      },
    });
  });
/**
 * Rows are consecutive numbers, which makes their page visible: `page(20, 3)` holds 20, 21 and 22.
 */
const page = (from: number, n: number) =>
  new BaseEntity(200, '', { data: Array.from({ length: n }, (_, i) => from + i) });
const setup = () => renderHook(() => useTopicPages(load, () => ({ type: 'X' })));

it('asks a failed further page again and keeps the rows', async () => {
  const { result } = setup();
  act(() => result.current._onRefresh());
  await sent[0].answer(page(0, 20));
  act(() => result.current._onLoading());
  await sent[1].answer(new BaseEntity(500, '服务器内部错误'));
  expect(result.current.type).toBe(SmartType.ERROR);
  expect(result.current.items).toHaveLength(20);
  expect(Toast.showError).toHaveBeenCalledWith('服务器内部错误');
  // The failed page 2 did not advance the counter, so this asks for page 2 again, not 3.
  act(() => result.current._onLoading());
  await sent[2].answer(page(20, 3));
  expect(sent.map((r) => r.query.page_no)).toEqual(['1', '2', '2']);
  expect(result.current.items).toHaveLength(23);
  expect(result.current.latest).toEqual([20, 21, 22]);
  expect(result.current.type).toBe(SmartType.LoadComplete);
});

it('drops a page that answers after a newer refresh', async () => {
  const { result } = setup();
  act(() => result.current._onRefresh());
  await sent[0].answer(page(0, 20));
  act(() => result.current._onLoading());
  act(() => result.current._onRefresh());
  // The older request answers first, with rows 100 to 119; none of them may show up beside the
  // refresh's 0 and 1.
  await sent[1].answer(page(100, 20));
  await sent[2].answer(page(0, 2));
  expect(result.current.items).toEqual([0, 1]);
  expect(result.current.type).toBe(SmartType.RefreshComplete);
});
