/**
 * @jest-environment node
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Backend } from '../../../dev-backend/server';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { Toast } from '../../utils/toast';
import { ArticlesSearch } from './articles_search';
import { ArticlesTabPage } from './articles_tab_page';
import { ArticlesTabWorkPage } from './articles_tab_work_page';
import { requestNewsFirstPage, resetNewsFirstPage } from './news_first_page';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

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

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

const requests = async (path: string) =>
  (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests[path] ?? 0;
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');

describe('the article lists against the local back-end', () => {
  it('pages the news 20, 20 and 5, to the end of the list', async () => {
    render(<ArticlesTabPage type="news" category="" />, { wrapper: Themed });
    await screen.findByTestId('article-row-1001');
    expect(screen.getAllByText(/^Velnora \d\d-\d\d \d\d:\d\d$/).length).toBeGreaterThan(0);
    pullUp();
    await screen.findByText('上拉加载');
    await waitFor(async () => expect(await requests('/article')).toBe(2));
    pullUp();
    await screen.findByText('没有更多数据了!');
    pullUp();
    expect(await requests('/article')).toBe(3);
  });

  it('shows the videos with their covers from the base service', async () => {
    render(<ArticlesTabWorkPage type="video" />, { wrapper: Themed });
    await screen.findByTestId('articles-item-work-2001');
    expect(screen.getAllByTestId('load-image-picture')[0].props.source).toEqual([
      expect.objectContaining({ uri: `${backend.urls.base}static/img/2001.png` }),
    ]);
  });

  it('shows marked hits of "高血压" under a strip of videos', async () => {
    render(<ArticlesSearch text="高血压" />, { wrapper: Themed });
    await screen.findByText('相关视频');
    expect(screen.getAllByTestId(/^search-video-\d$/).length).toBeLessThanOrEqual(6);
    expect(screen.getAllByText('高血压').length).toBeGreaterThan(0);
    expect(screen.queryByText(/<mark>/)).toBeNull();
  });

  it('toasts a failing list and shows the network view', async () => {
    await control(backend, 'respond', { path: 'article', shape: 'message' });
    const showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
    render(<ArticlesTabPage type="news" category="" />, { wrapper: Themed });
    await screen.findByText('刷新一下试试');
    expect(showError).toHaveBeenCalledWith('服务器内部错误');
    showError.mockRestore();
  });

  describe('with the first news page asked for at start', () => {
    it('shows it without asking again, and a later list asks for its own', async () => {
      requestNewsFirstPage();
      await waitFor(async () => expect(await requests('/article')).toBe(1));
      const first = render(<ArticlesTabPage type="news" category="" />, { wrapper: Themed });
      await screen.findByTestId('article-row-1001');
      expect(await requests('/article')).toBe(1);
      first.unmount();
      render(<ArticlesTabPage type="news" category="" />, { wrapper: Themed });
      await screen.findByTestId('article-row-1001');
      expect(await requests('/article')).toBe(2);
    });

    it("toasts its failure as the list's own request would", async () => {
      await control(backend, 'respond', { path: 'article', shape: 'message' });
      const showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
      requestNewsFirstPage();
      render(<ArticlesTabPage type="news" category="" />, { wrapper: Themed });
      await screen.findByText('刷新一下试试');
      expect(showError).toHaveBeenCalledWith('服务器内部错误');
      expect(await requests('/article')).toBe(1);
      showError.mockRestore();
    });
  });
});
