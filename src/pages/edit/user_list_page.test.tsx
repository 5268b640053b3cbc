/*
 * Checks the contact picker from its pure steps up to the rendered page, and then the member
 * search on its own. The pure steps are fed JSON text or a member directly. The rendered parts get
 * their answers from spies on MemberRespository, so no request is sent and a test decides when an
 * answer arrives. Toasts and the closing navigation are stubbed before each test, which lets a
 * tap's result be read from the recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { UserListData, UserListEntity } from '../../models/user_list_entity';
import type { BaseEntity } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Toast } from '../../utils/toast';
import { renderThemed } from '../community/__testing__/themed';
import { MemberRespository } from '../community/repository/member_respository';
import { AtUserSearch } from './at_user_search';
import { _handleList, fromSearch, parseData, UserListPage } from './user_list_page';

/**
 * Builds a contact as the service writes it, with the key member_id; fromJson turns that into
 * memberId.
 */
const contact = (member_id: number, nickname: string) => ({ member_id, nickname, face: '' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the contacts', () => {
  // The first text fails in JSON.parse and so does null, which parseData replaces with an empty
  // text. The second is valid JSON but an object, so the array check turns it away.
  it.each([
    ['no JSON', '早上好'],
    ['no list', '{"member_id":1}'],
    ['nothing', null],
  ])('from %s cannot be read', (_, text) => {
    expect(parseData(text)).toBeNull();
  });

  // An empty list has to stay distinct from null, because the page shows an error for null and
  // none for [].
  it('from an empty list are none', () => {
    expect(parseData('[]')).toEqual([]);
  });

  // By character code '#' comes before 'A', so its place at the end is a rule of the sort and not
  // a by-product of comparing tags.
  it('are tagged and sorted, "#" last', () => {
    const sorted = _handleList(
      parseData(JSON.stringify([contact(1, '😀'), contact(2, '張三'), contact(3, 'amy')])) ?? [],
    );
    expect(sorted.map((c) => [c.nickname, c.tagIndex])).toEqual([
      ['amy', 'A'],
      ['張三', 'Z'],
      ['😀', '#'],
    ]);
  });

  it('from the member search carry only the nickname and the id', () => {
    const member = Object.assign(new UserInfoBeanEntity(), {
      nickname: 'Tom',
      memberId: 5,
      motto: '跑',
      memberCollection: true,
    });
    // The expected side is built from two fields only, so a motto or another value copied over
    // would fail as soon as toJson writes it.
    expect(fromSearch(member).toJson()).toEqual(
      new UserListData().fromJson({ nickname: 'Tom', member_id: 5 }).toJson(),
    );
  });
});

describe('UserListPage', () => {
  // 龍行 and 李 share the tag L, tom has T and 1号 has no letter, so four contacts give the three
  // index tags "LT#".
  it('shows the groups with their headers and index, and closes with the tapped member', async () => {
    jest.spyOn(MemberRespository.instance, 'getContacts').mockResolvedValue({
      code: 200,
      message: '',
      data: JSON.stringify([
        contact(1, '龍行'),
        contact(2, 'tom'),
        contact(3, '1号'),
        contact(4, '李'),
      ]),
    } as BaseEntity<string>);
    renderThemed(<UserListPage />);
    // The empty act lets the resolved getContacts promise and the state it sets settle before the
    // screen is queried.
    await act(async () => {});
    expect(screen.getByTestId('user-list-index-bar')).toHaveTextContent('LT#');
    expect(screen.getByTestId('user-list-pinned')).toHaveTextContent('L');
    fireEvent.press(screen.getByTestId('user-list-item-2'));
    const picked = jest.mocked(NavigatorUtils.goBackWithParams).mock.calls[0][0] as UserListData;
    expect(picked).toBeInstanceOf(UserListData);
    expect([picked.nickname, picked.memberId]).toEqual(['tom', 2]);
  });
});

describe('AtUserSearch', () => {
  it("shows only the latest search's answer", async () => {
    // Keeps the resolver of each search in the order of the calls, so that the test can answer
    // them in another order.
    const answers: ((r: BaseEntity<UserListEntity>) => void)[] = [];
    const search = jest
      .spyOn(MemberRespository.instance, 'getUserList')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderThemed(<AtUserSearch />);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('fsearch-field'), '周');
    });
    await act(async () => {
      fireEvent(screen.getByTestId('fsearch-field'), 'submitEditing');
    });
    // The first search comes from mounting the widget and has no nickname; the second comes from
    // submitting the typed text.
    expect(search.mock.calls.map((c) => c[0])).toEqual([
      { page_no: '1', page_size: '100' },
      { page_no: '1', page_size: '100', nickname: '周' },
    ]);
    const page = (...names: [number, string][]) =>
      ({
        code: 200,
        message: '',
        data: new UserListEntity().fromJson({ data: names.map(([id, n]) => contact(id, n)) }),
      }) as BaseEntity<UserListEntity>;
    // The newer search is answered first and the older one after it. Member 3 has to stay and
    // member 1 must not appear, so the late answer is dropped.
    await act(async () => answers[1](page([3, '营养师小周'])));
    await act(async () => answers[0](page([1, '健康小达人'], [2, '晨跑打卡'])));
    expect(screen.getByTestId('at-user-item-3')).toBeTruthy();
    expect(screen.queryByTestId('at-user-item-1')).toBeNull();
  });
});
