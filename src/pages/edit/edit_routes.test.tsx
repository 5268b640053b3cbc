import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { PageNotFound } from '../../routers/404';
import { FluroRouter } from '../../routers/fluro_router';
import { UserManager } from '../../utils/preferences';
import { LoginPage } from '../login/login_page';
import { isInLogin, setInLogin } from '../login/login_state';
import { EditRouter } from './edit_router';
import { editRoutes } from './edit_routes';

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

  it('leaves the login state alone for a member, whose editor is not here yet', () => {
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10002 }));
    const page = tableRouter().build('/EditNews');
    expect(page.type).toBe(PageNotFound);
    expect(isInLogin).toBe(false);
  });
});
