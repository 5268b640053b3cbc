/*
 * Drives usePagedList through refreshes, pull-ups and clear, with a fake request whose answers
 * each test releases by hand. Every request lands in the shared sent array in the order it was
 * made, so a test can check which page was asked for and let an answer arrive late.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BaseEntity } from '../../net/base_entity';
import { Toast } from '../../utils/toast';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { usePagedList, type ItemsPage } from './use_paged_list';

type Answer = (entity: BaseEntity<ItemsPage<number>>) => Promise<void>;

let sent: { page: number; answer: Answer }[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  sent = [];
});
afterEach(() => jest.restoreAllMocks());

const request = (page: number) =>
  new Promise<BaseEntity<ItemsPage<number>>>((resolve) => {
    sent.push({
      page,
      answer: async (entity) => {
        // Resolving inside act and yielding once lets the hook's load go on after its await, so
        // the new view is rendered before the test reads it.
        await act(async () => {
          resolve(entity);
          await Promise.resolve();
        });
      },
    });
  });
const pageOf = (from: number, n: number) =>
  new BaseEntity(200, '', { data: Array.from({ length: n }, (_, i) => from + i) });
const failed = () => new BaseEntity<ItemsPage<number>>(500, '服务器内部错误');
/**
 * Rows are the received numbers themselves. The options object is new on every render, which the
 * hook allows because it reads them through a ref.
 */
const setup = (onRefresh?: (isCurrent: () => boolean) => void) =>
  renderHook(() => usePagedList<number, number>({ request, toRows: (p) => [...p], onRefresh }));

it('after a failed refresh keeps the rows and goes on after the last page they hold', async () => {
  const { result } = setup();
  act(() => result.current.onRefresh());
  await sent[0].answer(pageOf(0, 20));
  act(() => result.current.onLoading());
  await sent[1].answer(pageOf(20, 20));
  act(() => result.current.onRefresh());
  await sent[2].answer(failed());
  expect(result.current.type).toBe(SmartType.ERROR);
  expect(result.current.rows).toHaveLength(40);
  act(() => result.current.onLoading());
  // The refresh put the page number back to 1; its failure returned it to 2, the last page the 40
  // rows hold, so the pull-up asks for 3.
  expect(sent.map((r) => r.page)).toEqual([1, 2, 1, 3]);
});

it('sends no further page while a refresh is on its way', async () => {
  const { result } = setup();
  act(() => result.current.onRefresh());
  act(() => result.current.onLoading());
  // The pull-up returns early while the refresh is pending, without raising the page number, so
  // the next one asks for page 2.
  expect(sent).toHaveLength(1);
  await sent[0].answer(pageOf(0, 20));
  act(() => result.current.onLoading());
  expect(sent.map((r) => r.page)).toEqual([1, 2]);
});

it('drops an answer that comes after clear', async () => {
  const { result } = setup();
  act(() => result.current.onRefresh());
  act(() => result.current.clear());
  // clear moved the generation on, so this answer no longer matches the one its request started
  // with.
  await sent[0].answer(pageOf(0, 20));
  expect(result.current.rows).toEqual([]);
  expect(result.current.type).toBe(SmartType.INIT);
});

it("tells the refresh's other requests when a newer refresh replaced it", () => {
  const checks: (() => boolean)[] = [];
  const { result } = setup((isCurrent) => checks.push(isCurrent));
  act(() => result.current.onRefresh());
  expect(checks[0]()).toBe(true);
  act(() => result.current.onRefresh());
  expect([checks[0](), checks[1]()]).toEqual([false, true]);
});
