import { render, screen } from '@testing-library/react-native';

import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { FluroRouter } from '../../routers/fluro_router';
import { UserManager } from '../../utils/preferences';
import { LoginPage } from '../login/login_page';
import { isInLogin, setInLogin } from '../login/login_state';
import { WordsBloc } from '../community/bloc/words_bloc';
import { AddTopicList } from './add_topic_list';
import { AddTopicSearch } from './add_topic_search';
import { AtUserSearch } from './at_user_search';
import { EditRouter } from './edit_router';
import { editRoutes } from './edit_routes';
import { UserListPage } from './user_list_page';

// The editor's own tests cover it; here only what the route hands it.
const mockCounters: WordsBloc[] = [];
jest.mock('./edit_news_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useContext } = jest.requireActual<typeof import('react')>('react');
  const words = jest.requireActual<typeof import('../community/bloc/words_bloc')>(
    '../community/bloc/words_bloc',
  );
  return {
    EditNews: ({ topic }: { topic: string }) => {
      const bloc = useContext(words.WordsBlocContext);
      if (bloc) mockCounters.push(bloc);
      const state = bloc?.state;
      const count = state instanceof words.WordsData ? state.count : null;
      return <Text testID="editor">{JSON.stringify({ topic, count })}</Text>;
    },
  };
});

const editorShows = () => JSON.parse(String(screen.getByTestId('editor').props.children)) as object;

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

  it.each([
    ['/EditNews?topic=%E7%9D%A1%E7%9C%A0', '睡眠'],
    ['/EditNews?topic=', ''],
    ['/EditNews', ''],
  ])(
    '%s opens the editor for a member with topic %p and a new counter at 0, leaving the login alone',
    (path, topic) => {
      UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10002 }));
      render(tableRouter().build(path));
      expect(editorShows()).toEqual({ topic, count: 0 });
      expect(isInLogin).toBe(false);
    },
  );

  it('gives each opened editor a counter of its own', () => {
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10002 }));
    render(tableRouter().build('/EditNews'));
    const first = mockCounters.at(-1);
    render(tableRouter().build('/EditNews'));
    expect(mockCounters.at(-1)).not.toBe(first);
    expect(mockCounters.at(-1)).toBeInstanceOf(WordsBloc);
  });
});

describe('the pickers', () => {
  it('are defined beside the editor, each path once, spelled as the editor pushes them', () => {
    expect(editRoutes.map(([path]) => path).sort()).toEqual(
      ['/EditNews', '/AddTopicList', '/AddTopicSearch', '/UserListPage', '/AtUserSearch'].sort(),
    );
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
