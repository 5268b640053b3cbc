import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

describe('HeadPortraitUtil.getHeadWidget', () => {
  const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
  const female = 'login/login_regist_female_default';
  const male = 'login/login_regist_male_default';

  it.each([
    ['no sex given', undefined, female],
    ['sex 0', 0, female],
    ['sex 1', 1, male],
    ['sex 2', 2, male],
  ])('with %s stands in the %s avatar for a missing address', (_, sex, holder) => {
    render(HeadPortraitUtil.instance.getHeadWidget(null, { sex }));
    expect(flat(`asset-image-${holder}`)).toMatchObject({ width: 48, height: 48 });
  });

  it('clips the picture to an oval with a holder as large as the avatar', () => {
    render(
      HeadPortraitUtil.instance.getHeadWidget('https://img.example.cn/head.png', {
        width: 60,
        height: 40,
        sex: 1,
      }),
    );
    expect(flat('head-widget')).toMatchObject({
      width: 60,
      height: 40,
      borderRadius: '50%',
      overflow: 'hidden',
    });
    expect(flat('load-image')).toMatchObject({ width: 60, height: 40 });
    expect(flat(`asset-image-${male}`)).toMatchObject({ width: 60, height: 40 });
    expect(screen.getByTestId('load-image-picture').props.contentFit).toBe('cover');
  });
});
