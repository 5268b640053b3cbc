import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { PageNotFound } from '../../routers/404';
import { FluroRouter } from '../../routers/fluro_router';
import { UserManager } from '../../utils/preferences';
import { LoginPage } from '../login/login_page';
import { isInLogin, setInLogin } from '../login/login_state';
import { AddTopicList } from './add_topic_list';
import { AddTopicSearch } from './add_topic_search';
import { AtUserSearch } from './at_user_search';
import { EditRouter } from './edit_router';
import { editRoutes } from './edit_routes';
import { UserListPage } from './user_list_page';

function tableRouter(): FluroRouter {
  const router = new FluroRouter();
  new EditRouter(editRoutes).initRouter(router);
  return router;
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
  setInLogin(false);
});

describe('"/EditNews"', () => {
  it('opens the login page, marked as showing, while nobody is logged in', () => {
    const page = tableRouter().build('/EditNews?topic=%E7%9D%A1%E7%9C%A0');
    expect(page.type).toBe(LoginPage);
    expect(isInLogin).toBe(true);
  });

  it('opens the editor for a member with the topic it names, leaving the login state alone', () => {
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10002 }));
    const page = tableRouter().build('/EditNews?topic=%E7%9D%A1%E7%9C%A0');
    expect(page.type).not.toBe(PageNotFound);
    expect(page.type).not.toBe(LoginPage);
    expect((page.props as { topic: string }).topic).toBe('睡眠');
    expect(tableRouter().build('/EditNews').props).toEqual({ topic: '' });
    expect(isInLogin).toBe(false);
  });
});

describe('the pickers', () => {
  it('are defined after the editor in this order', () => {
    expect(editRoutes.map(([path]) => path)).toEqual([
      '/EditNews',
      '/AddTopicList',
      '/AddTopicSearch',
      '/UserListPage',
      '/AtUserSearch',
    ]);
  });

  it.each([
    ['/AddTopicList', AddTopicList],
    ['/AddTopicSearch', AddTopicSearch],
    ['/UserListPage', UserListPage],
    ['/AtUserSearch', AtUserSearch],
  ])('%s builds the same page with or without parameters', (path, page) => {
    expect(tableRouter().build(path).type).toBe(page);
    expect(tableRouter().build(`${path}?topic=a&x=1`).type).toBe(page);
  });
});
