import { act, renderHook } from '@testing-library/react-native';

import { Toast } from '../../utils/toast';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { refreshCompleteMs, useArticlePages, type RefreshRun } from './use_article_pages';

interface Sent {
  pageNum: string;
  ok(items: string[]): void;
  fail(message: string): void;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup({
  leadRow,
  initial,
  hold,
}: { leadRow?: () => string; initial?: string[] | null; hold?: boolean } = {}) {
  const sent: Sent[] = [];
  const runs: RefreshRun[] = [];
  const prepared: string[][] = [];
  const hook = renderHook(
    ({ holdFirstLoad }: { holdFirstLoad?: boolean }) =>
      useArticlePages<string>({
        send: (pageNum, onItems, onError) =>
          sent.push({
            pageNum,
            ok: (items) => act(() => onItems(items)),
            fail: (message) => act(() => onError(message)),
          }),
        leadRow,
        onRefresh: (run) => runs.push(run),
        ...(initial === undefined
          ? {}
          : { prepare: (items: string[]) => prepared.push(items), initialPage: () => initial }),
        holdFirstLoad,
      }),
    { initialProps: { holdFirstLoad: hold } },
  );
  return { sent, runs, prepared, hook, state: () => hook.result.current };
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('the lead row', () => {
  it.each([
    ['a refresh with results', ['a', 'b'], ['首', 'a', 'b']],
    ['a refresh without results', [], []],
  ])('%s: page %p shows %p', (_case, page, items) => {
    const { sent, state } = setup({ leadRow: () => '首' });
    sent[0].ok(page);
    expect(state().items).toEqual(items);
    expect(state().mDatas).toEqual(page);
  });

  it('is not added again by a further page', () => {
    const { sent, state } = setup({ leadRow: () => '首' });
    sent[0].ok(rows('a', 20));
    act(() => state().onLoading());
    sent[1].ok(['b0']);
    expect(state().items).toEqual(['首', ...rows('a', 20), 'b0']);
    expect(state().mDatas).toEqual(['b0']);
    expect(state().type).toBe(SmartType.LoadComplete);
  });
});

it('hands the whole list to the refresher after a failure, so its rows stay', () => {
  const { sent, state } = setup();
  sent[0].ok(rows('a', 20));
  act(() => state().onLoading());
  sent[1].ok([]);
  act(() => state().onRefresh());
  sent[2].fail('服务器内部错误');
  expect(state().type).toBe(SmartType.ERROR);
  expect(state().mDatas).toEqual(rows('a', 20));
  expect(Toast.showError).toHaveBeenCalledWith('服务器内部错误');
});

describe('a refresh run', () => {
  it('holds what another request changes until the list has answered', () => {
    const { sent, runs } = setup();
    const applied: string[] = [];
    runs[0].apply(() => applied.push('strip'));
    expect(applied).toEqual([]);
    sent[0].ok(['a']);
    expect(applied).toEqual(['strip']);
    runs[0].apply(() => applied.push('late'));
    expect(applied).toEqual(['strip', 'late']);
  });

  it('lets it through when the list failed too', () => {
    const { sent, runs } = setup();
    const applied: string[] = [];
    runs[0].apply(() => applied.push('strip'));
    sent[0].fail('网络异常');
    expect(applied).toEqual(['strip']);
  });

  it('drops what belongs to an earlier refresh', () => {
    const { sent, runs, state } = setup();
    const applied: string[] = [];
    act(() => state().onRefresh());
    expect(runs[0].isCurrent()).toBe(false);
    runs[0].apply(() => applied.push('old'));
    sent[0].ok(['old']);
    sent[1].ok(['new']);
    expect(applied).toEqual([]);
    expect(state().items).toEqual(['new']);
  });

  it('is over once the page is gone', () => {
    const { runs, hook } = setup();
    hook.unmount();
    expect(runs[0].isCurrent()).toBe(false);
  });
});

it('waits for a refresh under way before it loads a further page', () => {
  const { sent, state } = setup();
  sent[0].ok(rows('a', 20));
  act(() => state().onRefresh());
  act(() => state().onLoading());
  expect(sent.map((s) => s.pageNum)).toEqual(['1', '1']);
  sent[1].ok(rows('b', 20));
  act(() => state().onLoading());
  expect(sent.map((s) => s.pageNum)).toEqual(['1', '1', '2']);
});

it('completes a pull that is still refreshing one second after it was sent', () => {
  const { state } = setup();
  const { controller } = state();
  act(() => {
    controller.requestRefresh();
    state().onRefresh();
  });
  act(() => jest.advanceTimersByTime(refreshCompleteMs - 1));
  expect(controller.isRefresh).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(controller.isRefresh).toBe(false);
});

it.each([
  ['a failed further page asks that page again', false, ['1', '2', '3', '3']],
  ['a failed refresh keeps the rows and pages on after them', true, ['1', '2', '1', '3']],
])('%s', (_case, refresh, pages) => {
  const { sent, state } = setup();
  sent[0].ok(rows('a', 20));
  act(() => state().onLoading());
  sent[1].ok(rows('b', 20));
  act(() => (refresh ? state().onRefresh() : state().onLoading()));
  sent[2].fail('网络异常');
  act(() => state().onLoading());
  expect(sent.map((s) => s.pageNum)).toEqual(pages);
  expect(state().items).toEqual([...rows('a', 20), ...rows('b', 20)]);
});

describe('a first page already in at mount', () => {
  it('is shown from the first render without asking again; paging goes on from it', () => {
    const { sent, prepared, state } = setup({ initial: rows('a', 20) });
    expect(sent).toEqual([]);
    expect(prepared).toEqual([rows('a', 20)]);
    expect(state().type).toBe(SmartType.RefreshComplete);
    expect(state().items).toEqual(rows('a', 20));
    act(() => state().onLoading());
    expect(sent.map((s) => s.pageNum)).toEqual(['2']);
    act(() => state().onRefresh());
    expect(sent.map((s) => s.pageNum)).toEqual(['2', '1']);
  });

  it('is asked for on mount when there is none', () => {
    const { sent, state } = setup({ initial: null });
    expect(sent.map((s) => s.pageNum)).toEqual(['1']);
    expect(state().type).toBe(SmartType.INIT);
  });
});

describe('a first page held at mount', () => {
  it('is asked for, with the refresh run, once the hold ends, and only then', () => {
    const { sent, runs, hook, state } = setup({ hold: true });
    expect(sent).toEqual([]);
    expect(runs).toHaveLength(0);
    expect(state().type).toBe(SmartType.INIT);
    hook.rerender({ holdFirstLoad: true });
    expect(sent).toEqual([]);
    hook.rerender({ holdFirstLoad: false });
    expect(sent.map((s) => s.pageNum)).toEqual(['1']);
    expect(runs).toHaveLength(1);
    sent[0].ok(rows('a', 3));
    expect(state().items).toEqual(rows('a', 3));
    // A hold that comes back later does not ask again.
    hook.rerender({ holdFirstLoad: true });
    hook.rerender({ holdFirstLoad: false });
    expect(sent.map((s) => s.pageNum)).toEqual(['1']);
  });

  it.each([
    ['no hold', undefined],
    ['a hold already over', false],
  ])('is asked for on mount with %s', (_case, hold) => {
    const { sent, runs } = setup({ hold });
    expect(sent.map((s) => s.pageNum)).toEqual(['1']);
    expect(runs).toHaveLength(1);
  });

  it('is never asked for when the page closes while it is held', () => {
    const { sent, hook } = setup({ hold: true });
    hook.unmount();
    expect(sent).toEqual([]);
  });
});
