import { useEffect, useState } from 'react';

import { param } from '../../routers/fluro_router';
import type { RouteEntry } from '../../routers/router_init';
import { UserManager } from '../../utils/preferences';
import { WordsBloc, WordsBlocContext } from '../community/bloc/words_bloc';
import { CommunityRouter } from '../community/community_router';
import { LoginPage } from '../login/login_page';
import { setInLogin } from '../login/login_state';
import { AddTopicList } from './add_topic_list';
import { AddTopicSearch } from './add_topic_search';
import { AtUserSearch } from './at_user_search';
import { EditNews } from './edit_news_page';
import { EditRouter } from './edit_router';
import { UserListPage } from './user_list_page';

/** The editor with a counter bloc of its own, made once for the page. */
function EditNewsRoute({ topic }: { topic: string }) {
  const [bloc] = useState(() => new WordsBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return (
    <WordsBlocContext.Provider value={bloc}>
      <EditNews topic={topic} />
    </WordsBlocContext.Provider>
  );
}

/** The publishing area's handlers, in the order they are defined; the pickers take no parameters. */
export const editRoutes: readonly RouteEntry[] = [
  [
    CommunityRouter.editNews,
    {
      handlerFunc: (p) => {
        if (!UserManager.shared.isLogin) {
          // As the login route does, so that a failed renewal meanwhile opens no second login.
          setInLogin(true);
          return <LoginPage />;
        }
        return <EditNewsRoute topic={param(p, 'topic') ?? ''} />;
      },
    },
  ],
  [EditRouter.addTopicList, { handlerFunc: () => <AddTopicList /> }],
  [EditRouter.addTopicSearch, { handlerFunc: () => <AddTopicSearch /> }],
  [EditRouter.userListPage, { handlerFunc: () => <UserListPage /> }],
  [EditRouter.atUserSearch, { handlerFunc: () => <AtUserSearch /> }],
];
