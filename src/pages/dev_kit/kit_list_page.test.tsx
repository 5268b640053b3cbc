/**
 * @jest-environment node
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Backend } from '../../../dev-backend/server';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { Toast } from '../../utils/toast';
import { KitListPage } from './kit_list_page';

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
afterEach(() => logs.mockRestore());

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

const listRequests = async () =>
  (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests[
    '/dev/kit/items'
  ] ?? 0;
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');

describe('the kit list page against the local back-end', () => {
  it('pages 20, 20 and 5 rows with their pictures, each page loaded once', async () => {
    render(<KitListPage />, { wrapper: Themed });
    expect(screen.getByTestId('state-list-loading')).toBeTruthy();
    await screen.findByTestId('kit-row-1');
    expect(screen.getByText('上拉加载')).toBeTruthy();
    expect(screen.getAllByTestId('load-image-picture')[0].props.source).toEqual([
      expect.objectContaining({ uri: `${backend.urls.base}static/img/1.png` }),
    ]);

    pullUp();
    pullUp();
    await waitFor(() => expect(screen.getByText('上拉加载')).toBeTruthy());
    expect(await listRequests()).toBe(2);

    pullUp();
    await screen.findByText('没有更多数据了!');
    pullUp();
    expect(await listRequests()).toBe(3);
  });

  it('shows the network view when the first page fails, and its retry loads the list', async () => {
    await control(backend, 'respond', { path: 'dev/kit/items', shape: 'message' });
    const showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
    render(<KitListPage />, { wrapper: Themed });
    await screen.findByText('刷新一下试试');
    expect(showError).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('smart-refresher-footer')).toBeNull();

    fireEvent.press(screen.getByText('刷新一下试试'));
    expect(screen.getByTestId('state-list-loading')).toBeTruthy();
    await screen.findByTestId('kit-row-1');
    showError.mockRestore();
  });
});
