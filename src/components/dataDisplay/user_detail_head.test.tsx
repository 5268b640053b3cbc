import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StatisticalDataEntity } from '../../models/statistical_data_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { drawnTexts } from '../__testing__/drawn_texts';
import { defaultMotto, UserDetailHead, userDetailHeadLook } from './user_detail_head';

const member = (fields: Partial<UserInfoBeanEntity> = {}) =>
  Object.assign(new UserInfoBeanEntity(), {
    nickname: '林小满',
    face: 'http://127.0.0.1:8601/static/img/2.png',
    motto: '每天进步一点点',
    sex: 0,
    memberCollection: false,
    vip: 1,
    city: '杭州',
    authentication: '营养师',
    ...fields,
  });

const counts = (fields: Partial<StatisticalDataEntity> = {}) =>
  Object.assign(new StatisticalDataEntity(), {
    postCount: 12,
    collectionCount: 34,
    beCollectionCount: 56,
    likeCount: 78,
    ...fields,
  });

describe('userDetailHeadLook', () => {
  it.each([
    ['sex 0', { sex: 0 }, { female: true }],
    ['sex 1', { sex: 1 }, { female: false }],
    ['no sex', { sex: null }, { female: false }],
    ['vip 1', { vip: 1 }, { vip: true }],
    ['vip 2', { vip: 2 }, { vip: true }],
    ['vip 0', { vip: 0 }, { vip: false }],
    ['no vip', { vip: null }, { vip: false }],
    ['city and authentication', {}, { placeLine: '杭州 | 营养师' }],
    ['only a city', { authentication: '' }, { placeLine: '杭州' }],
    ['only an authentication', { city: null }, { placeLine: '营养师' }],
    ['neither place', { city: '', authentication: null }, { placeLine: '' }],
    ['an empty motto', { motto: '' }, { motto: defaultMotto }],
    ['no motto', { motto: null }, { motto: defaultMotto }],
    ['a motto', {}, { motto: '每天进步一点点' }],
    ['no name', { nickname: null }, { name: ' ' }],
    ['no face', { face: null }, { face: '' }],
    ['following', { memberCollection: true }, { following: true }],
    ['no follow state', { memberCollection: null }, { following: false }],
  ])('a member with %s', (_, fields, look) => {
    expect(userDetailHeadLook(member(fields))).toMatchObject(look);
  });

  it('gives the defaults for no member', () => {
    expect(userDetailHeadLook(null)).toEqual({
      female: false,
      name: ' ',
      face: '',
      motto: defaultMotto,
      following: false,
      vip: false,
      placeLine: '',
    });
  });
});

describe('UserDetailHead', () => {
  it.each([
    [0, 'user/icon_user_female', 'login/login_regist_female_default'],
    [1, 'user/icon_user_male', 'login/login_regist_male_default'],
  ])('sex %i draws the %s overlay over the avatar', (sex, overlay, holder) => {
    render(<UserDetailHead model={member({ sex, face: '' })} fansOrFocusTap={jest.fn()} isSelf />);
    expect(screen.getByTestId(`asset-image-${overlay}`)).toBeTruthy();
    expect(screen.getByTestId(`asset-image-${holder}`)).toBeTruthy();
  });

  it.each([
    [1, 'user/icon_user_vip'],
    [0, 'user/icon_user_normal'],
    [null, 'user/icon_user_normal'],
  ])('vip %p shows %s', (vip, badge) => {
    render(<UserDetailHead model={member({ vip })} fansOrFocusTap={jest.fn()} />);
    expect(screen.getByTestId(`asset-image-${badge}`)).toBeTruthy();
  });

  it('blurs the band by 5 and hides an empty place line', () => {
    render(
      <UserDetailHead
        model={member({ city: null, authentication: '' })}
        fansOrFocusTap={jest.fn()}
      />,
    );
    expect(screen.getByTestId('user-detail-head-band').props.blurRadius).toBe(5);
    expect(screen.queryByTestId('user-detail-head-place')).toBeNull();
  });

  it('passes 1 and 2 for "关注" and "粉丝", and nothing for "动态" and "获赞"', () => {
    const fansOrFocusTap = jest.fn();
    render(
      <UserDetailHead
        model={member()}
        statisticalModel={counts()}
        fansOrFocusTap={fansOrFocusTap}
      />,
    );
    for (const [text, which] of [
      ['动态', undefined],
      ['关注', 1],
      ['粉丝', 2],
      ['获赞', undefined],
    ] as const) {
      fansOrFocusTap.mockClear();
      fireEvent.press(screen.getByText(text));
      if (which === undefined) expect(fansOrFocusTap).not.toHaveBeenCalled();
      else expect(fansOrFocusTap).toHaveBeenCalledWith(which);
    }
    expect(['12', '34', '56', '78'].every((n) => screen.getByText(n))).toBe(true);
  });

  it('shows "0" for each counter without counts, and defaults for a member without fields', () => {
    render(<UserDetailHead model={new UserInfoBeanEntity()} fansOrFocusTap={jest.fn()} />);
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.getByText(defaultMotto)).toBeTruthy();
    expect(drawnTexts(screen.toJSON()).join('|')).not.toMatch(/undefined|null/);
  });

  it('for the member themself offers "编辑个人资料" and no follow button', () => {
    const sendMessageTap = jest.fn();
    render(
      <UserDetailHead
        model={member()}
        isSelf
        sendMessageTap={sendMessageTap}
        fansOrFocusTap={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('focus-button')).toBeNull();
    fireEvent.press(screen.getByText('编辑个人资料'));
    expect(sendMessageTap).toHaveBeenCalledWith(true);
  });

  it('for another member offers "发消息" and a follow button that calls focusTap', async () => {
    const sendMessageTap = jest.fn();
    const focusTap = jest.fn(async () => true);
    render(
      <UserDetailHead
        model={member({ memberCollection: false })}
        sendMessageTap={sendMessageTap}
        focusTap={focusTap}
        fansOrFocusTap={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('发消息'));
    expect(sendMessageTap).toHaveBeenCalledWith(false);
    await act(async () => fireEvent.press(screen.getByTestId('focus-button')));
    expect(focusTap).toHaveBeenCalledWith(false);
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it('opens the gallery with the avatar on a tap', () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    render(<UserDetailHead model={member()} fansOrFocusTap={jest.fn()} />);
    fireEvent.press(screen.getByTestId('user-detail-head-avatar'));
    expect(push).toHaveBeenCalledWith('/PhotoViewGalleryScreen', {
      images: '["http://127.0.0.1:8601/static/img/2.png"]',
      index: '0',
      itemIndex: '0',
      heroTag: '',
    });
    push.mockRestore();
  });
});
