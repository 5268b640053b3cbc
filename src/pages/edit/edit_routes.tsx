import { PageNotFound } from '../../routers/404';
import type { RouteEntry } from '../../routers/router_init';
import { UserManager } from '../../utils/preferences';
import { CommunityRouter } from '../community/community_router';
import { LoginPage } from '../login/login_page';
import { setInLogin } from '../login/login_state';

/** The publishing area's handlers, in the order they are defined. */
export const editRoutes: readonly RouteEntry[] = [
  [
    CommunityRouter.editNews,
    {
      handlerFunc: () => {
        if (!UserManager.shared.isLogin) {
          // As the login route does, so that a failed renewal meanwhile opens no second login.
          setInLogin(true);
          return <LoginPage />;
        }
        // The editor itself arrives with the publishing area.
        return <PageNotFound />;
      },
    },
  ],
];
