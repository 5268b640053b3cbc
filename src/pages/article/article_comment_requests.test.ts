import { Config, Flavor } from '../../config/config_type';
import { BaseEntity } from '../../net/base_entity';
import { DioUtils } from '../../net/dio_utils';
import { Toast } from '../../utils/toast';
import { toggleCommentLike } from './article_comment_requests';

let loading: jest.SpyInstance;
let text: jest.SpyInstance;
let hide: jest.SpyInstance;
let answer: (entity: BaseEntity<boolean>) => void;
let send: jest.SpyInstance;
beforeEach(() => {
  // The shared client reads its address from the flavor even when nothing is sent.
  Config.getInfo.setType(Flavor.DEVELOP);
  jest.useFakeTimers();
  loading = jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
  text = jest.spyOn(Toast, 'showText').mockImplementation(() => {});
  hide = jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  send = jest.spyOn(DioUtils.prototype, 'requestNetworkToFuture').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve as typeof answer;
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const alive = () => true;

describe('a comment like', () => {
  it('is sent first; the loading toast follows once the frame is drawn, the answer after two frames', async () => {
    const liked = toggleCommentLike('1001', '100101', false, alive);
    expect(send).toHaveBeenCalledTimes(1);
    expect(loading).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(loading).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(loading).toHaveBeenCalledTimes(1);
    answer(new BaseEntity(200, '', true));
    await expect(liked).resolves.toBe(true);
    expect(hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(hide).toHaveBeenCalled();
    expect(text).toHaveBeenCalledWith('点赞成功');
  });

  it('answered before the frame is drawn shows no loading toast', async () => {
    const liked = toggleCommentLike('1001', '100101', true, alive);
    answer(new BaseEntity(200, '', true));
    await expect(liked).resolves.toBe(false);
    jest.advanceTimersByTime(100);
    expect(loading).not.toHaveBeenCalled();
    expect(text).toHaveBeenCalledWith('取消点赞');
  });
});
