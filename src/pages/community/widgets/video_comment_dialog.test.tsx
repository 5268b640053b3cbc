import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Overlay, OverlayHost } from '../../../components/base/overlay_host';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../../utils/common_jump_util';
import { UserManager } from '../../../utils/preferences';
import { Toast } from '../../../utils/toast';
import { commentJson } from '../__testing__/comment_json';
import { catchFutures, lastTo, sentTo, type CaughtFuture } from '../__testing__/feed_requests';
import { Themed } from '../__testing__/themed';
import { VideoCommentDialog } from './video_comment_dialog';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const COMMENTS = 'post/comment/getList';
const LIKE = 'post/comment/likePostComment';

const comment = (id: number) => commentJson(id, { reply_num: 0, reply_list: [] });

let caught: CaughtFuture[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Overlay.resetForTest());
  act(() => UserManager.shared.removeUserInfo());
  jest.restoreAllMocks();
});

function open(openInput = false) {
  render(
    <Themed>
      <OverlayHost />
    </Themed>,
  );
  act(() => {
    new VideoCommentDialog({
      postId: '30001',
      nickname: '晨跑的阿林',
      openInput,
      theme: DefaultTheme,
    }).show();
  });
}

const logIn = () =>
  act(() => UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 1 })));

describe('VideoCommentDialog', () => {
  it('asks for 80 comments and counts those it shows', async () => {
    logIn();
    open();
    expect(lastTo(caught, COMMENTS).query).toEqual({
      post_id: '30001',
      page_no: '1',
      page_size: '80',
    });
    await lastTo(caught, COMMENTS).succeed({ data: [comment(1), comment(2)] });
    expect(screen.getByTestId('video-comment-count')).toHaveTextContent('全部评论(2)');
  });

  it('shows the empty view for a post without comments', async () => {
    logIn();
    open();
    await lastTo(caught, COMMENTS).succeed({ data: [] });
    expect(screen.getByTestId('video-comment-count')).toHaveTextContent('全部评论(0)');
    expect(screen.getByText('暂无相关内容！')).toBeTruthy();
  });

  it('opens the input at once when asked, titled with the author', async () => {
    logIn();
    open(true);
    expect(screen.getByText('回复 晨跑的阿林')).toBeTruthy();
  });

  it('sends nobody to the input without a login: the login page instead', () => {
    const login = jest.spyOn(CommonJumpUtil.instance, 'goLoginPage').mockImplementation(() => {});
    open(true);
    expect(login).toHaveBeenCalled();
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  it('hands the thread page the comment as "param"', async () => {
    logIn();
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    open();
    await lastTo(caught, COMMENTS).succeed({
      data: [{ ...comment(1), reply_num: 5, reply_list: [{ ...comment(11), content: '回' }] }],
    });
    fireEvent.press(screen.getByTestId('comment-all-replies'));
    const params = push.mock.calls[0][1] as Record<string, string>;
    expect(params).toMatchObject({ postId: '30001', commentId: '1' });
    expect(JSON.parse(params.param)).toMatchObject({ commentId: '1', nickName: '评论者1' });
  });

  it('ignores a like tap while the last one is on its way', async () => {
    logIn();
    open();
    await lastTo(caught, COMMENTS).succeed({ data: [comment(1)] });
    const like = screen.getAllByRole('button').find((b) => b.props.testID?.includes('like'));
    if (like === undefined) throw new Error('no like control');
    fireEvent.press(like);
    fireEvent.press(like);
    expect(sentTo(caught, LIKE)).toHaveLength(1);
  });
});
