/**
 * @jest-environment node
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import {
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Backend } from '../../../dev-backend/server';
import { OverlayHost } from '../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { ArticleAllComment } from './article_all_comment';
import { ExpertRecommendList } from './expert_recommend_list';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

// Every wait here is for the back-end's answer over loopback and the page drawn from it: on a
// busy machine that took over four times its quiet half second, past the usual one-second wait.
configure({ asyncUtilTimeout: 10000 });

let backend: Backend;
withTestBackend((b) => {
  backend = b;
});

let texts: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  texts = jest.spyOn(Toast, 'showText').mockImplementation(() => {});
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
});
afterEach(() => {
  UserManager.shared.removeUserInfo();
  jest.restoreAllMocks();
});

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

async function logIn(memberId: number) {
  const member = await control<Record<string, unknown>>(backend, 'login', { member_id: memberId });
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));
}

const row = (index: number) => within(screen.getByTestId(`all-reply-row-${index}`));

describe('the all-replies page against the local back-end', () => {
  it('shows the thread, sends a reply to row 1 and likes a reply', async () => {
    await logIn(10001);
    render(
      <>
        <ArticleAllComment articleId="1001" commentId="100101" model={null} status="isNew" />
        <OverlayHost />
      </>,
      { wrapper: Themed },
    );
    await screen.findByTestId('comment-item');
    await screen.findByTestId('all-reply-row-12');

    fireEvent.press(screen.getByTestId('detail-bottom-input'));
    const field = await screen.findByTestId('comment-input-field');
    fireEvent.changeText(field, '谢谢大家的建议');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(texts).toHaveBeenCalledWith('评论成功'));
    expect(row(1).getByText('谢谢大家的建议')).toBeOnTheScreen();
    expect(screen.getByTestId('all-reply-row-13')).toBeOnTheScreen();

    const likes = row(2).getByTestId('like-button-count').props.children as string;
    fireEvent.press(row(2).getByTestId('like-button'));
    await waitFor(() => expect(texts).toHaveBeenCalledWith('点赞成功'));
    await waitFor(() =>
      expect(row(2).getByTestId('like-button-count')).toHaveTextContent(String(Number(likes) + 1), {
        exact: true,
      }),
    );
    expect(row(2).getByTestId('like-button').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the expert list against the local back-end', () => {
  it('shows the experts with their titles and follows one', async () => {
    await logIn(10002);
    render(<ExpertRecommendList tabType={1} />, { wrapper: Themed });
    await screen.findByTestId('expert-row-30001');
    expect(screen.getAllByText('主任医师').length).toBeGreaterThan(0);
    expect(screen.getAllByText('营养师').length).toBeGreaterThan(0);
    fireEvent.press(within(screen.getByTestId('expert-row-30001')).getByTestId('expert-follow'));
    await waitFor(() => expect(texts).toHaveBeenCalledWith('关注成功！'));
    expect(within(screen.getByTestId('expert-row-30001')).getByText('已关注')).toBeOnTheScreen();
  });

  it('lists the experts a member follows', async () => {
    await logIn(10001);
    render(<ExpertRecommendList tabType={2} />, { wrapper: Themed });
    await screen.findByTestId('expert-row-30002');
    expect(screen.getAllByTestId('expert-item')).toHaveLength(3);
    expect(screen.getAllByText('已关注')).toHaveLength(3);
  });
});
