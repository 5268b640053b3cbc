/*
 * Runs the contact picker against the test backend and checks, for different answers of the
 * contact route, which error toasts appear and whether rows show. A member is signed in before
 * each test and the toast texts are collected in a fresh array. Each case may replace the route's
 * answer, then renders the page, waits for its request and compares both outcomes.
 */
import { act, screen } from '@testing-library/react-native';

import type { Backend } from '../../../dev-backend/server';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { renderThemed } from '../community/__testing__/themed';
import { MemberRespository } from '../community/repository/member_respository';
import { UserListPage } from './user_list_page';

let backend: Backend;
withTestBackend((started) => {
  backend = started;
});

let errors: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = [];
  // push returns the new length; void drops it, so the stub returns nothing.
  jest.spyOn(Toast, 'showError').mockImplementation((t) => void errors.push(t));
  const json = await control<Record<string, unknown>>(backend, 'login', { member_id: 10001 });
  UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(json));
});
afterEach(() => {
  jest.restoreAllMocks();
  UserManager.shared.removeUserInfo();
});

/**
 * The queryAll form gives an empty array when no row matches, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId(/^user-list-item-/);

describe('the member picker given an answer it cannot show', () => {
  // A null answer leaves the route as it is. Unreadable 200 answers share the parse error's text,
  // a 500 shows its own message, and an empty list gives neither toast nor rows.
  it.each<[string, { status: number; body: string } | null, string[], boolean]>([
    ['the seeded contacts', null, [], true],
    [
      'a 200 that is no JSON',
      { status: 200, body: '<html>维护中</html>' },
      ['数据解析错误！'],
      false,
    ],
    ['a 200 that is no list', { status: 200, body: '{"data":[]}' }, ['数据解析错误！'], false],
    ['a 200 without a body', { status: 200, body: '' }, ['数据解析错误！'], false],
    ['a 500', { status: 500, body: '{"message":"服务器内部错误"}' }, ['服务器内部错误'], false],
    ['an empty list', { status: 200, body: '[]' }, [], false],
  ])('%s: its toasts and whether rows show', async (_, answer, toasts, shown) => {
    // The answer has to be replaced before rendering, since the page sends its request on mount.
    if (answer) {
      await control(backend, 'respond', {
        path: '/community/member/memberCollectionList',
        ...answer,
      });
    }
    // This spy still calls the real method and only records its promise. Awaiting that promise
    // inside act lets the page handle the answer before the checks run.
    const asked = jest.spyOn(MemberRespository.instance, 'getContacts');
    renderThemed(<UserListPage />);
    await act(async () => {
      await asked.mock.results[0].value;
    });
    expect(errors).toEqual(toasts);
    expect(rows().length > 0).toBe(shown);
  });
});
