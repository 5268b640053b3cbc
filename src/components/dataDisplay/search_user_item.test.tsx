import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { UserManager } from '../../utils/preferences';
import { _initData, defaultMotto, SearchUserItem } from './search_user_item';

const member = (json: Record<string, unknown>) => new UserInfoBeanEntity().fromJson(json);

describe('SearchUserItem texts', () => {
  it.each([
    [
      'a full member',
      {
        nickname: '养生达人',
        face: 'https://img.test/f.png',
        collection_num: 12,
        be_collection_num: 3400,
        motto: '早睡早起',
        member_collection: true,
      },
      {
        nickname: '养生达人',
        face: 'https://img.test/f.png',
        collectionNum: '12',
        beCollectionNum: '3400',
        motto: '早睡早起',
        memberCollection: true,
      },
    ],
    [
      'every field absent',
      {},
      {
        nickname: ' ',
        face: '',
        collectionNum: '0',
        beCollectionNum: '0',
        motto: defaultMotto,
        memberCollection: null,
      },
    ],
    ['an empty motto', { motto: '' }, { motto: defaultMotto }],
  ])('%s', (_, json, texts) => {
    expect(_initData(member(json))).toMatchObject(texts);
  });

  it('no member at all gives the same defaults', () => {
    expect(_initData(undefined)).toEqual(_initData(member({})));
  });
});

describe('SearchUserItem', () => {
  it('shows the counts with two blanks on each side of the bar', () => {
    render(
      <SearchUserItem
        member={member({ nickname: '小李', collection_num: 8, be_collection_num: 21 })}
      />,
    );
    expect(screen.getByText('关注：8  |  粉丝：21')).toBeOnTheScreen();
    expect(screen.getByText(defaultMotto)).toBeOnTheScreen();
  });

  it('with every field absent shows "0" counts, the default motto and "+ 关注"', () => {
    render(<SearchUserItem member={member({})} />);
    expect(screen.getByText('关注：0  |  粉丝：0')).toBeOnTheScreen();
    expect(screen.getByText(defaultMotto)).toBeOnTheScreen();
    expect(screen.getByText('+ 关注')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('hands the follow state to onFollow and shows its answer; the avatar calls onTap', async () => {
    const onFollow = jest.fn(async () => true);
    const onTap = jest.fn();
    render(
      <SearchUserItem
        member={member({ member_collection: false })}
        onFollow={onFollow}
        onTap={onTap}
      />,
    );
    fireEvent.press(screen.getByTestId('focus-button'));
    await act(async () => {});
    expect(onFollow).toHaveBeenCalledWith(false);
    expect(screen.getByText('已关注')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('search-user-avatar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('follow button by whose row it is', () => {
    afterEach(() => UserManager.shared.removeUserInfo());

    it.each([
      ['nobody logged in, another member', null, 10002, true],
      ['logged in, another member', 10001, 10002, true],
      ['logged in, a row without an id', 10001, undefined, true],
      ['logged in, the member’s own row', 10001, 10001, false],
    ])('%s: a follow button %p', (_, loggedIn, rowId, shown) => {
      if (loggedIn != null) {
        UserManager.shared.saveUserInfo(member({ member_id: loggedIn, access_token: 't' }));
      }
      render(<SearchUserItem member={member({ member_id: rowId, nickname: '小李' })} />);
      expect(screen.getByText('小李')).toBeOnTheScreen();
      expect(screen.queryByTestId('focus-button') !== null).toBe(shown);
    });
  });
});
