import { NavigatorUtils } from '../routers/fluro_navigator';
import { HeadPortraitUtil } from './head_portrait_util';

jest.mock('../routers/fluro_navigator', () => ({
  NavigatorUtils: { push: jest.fn(), pushWithParams: jest.fn(), goWebViewPage: jest.fn() },
}));

describe('HeadPortraitUtil.goMenberPage', () => {
  it.each([
    [10002, '10002'],
    ['u/1?x=2', 'u/1?x=2'],
  ])('opens the page of member %p as one parameter', (memberId, text) => {
    HeadPortraitUtil.instance.goMenberPage(memberId);
    expect(jest.mocked(NavigatorUtils.pushWithParams).mock.calls.at(-1)).toEqual([
      '/UserInfoPage',
      { memberId: text },
    ]);
  });
});
