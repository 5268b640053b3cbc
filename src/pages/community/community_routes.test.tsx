import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FluroRouter } from '../../routers/fluro_router';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { CommunityRouter } from './community_router';
import { communityRoutes } from './community_routes';
import { TopicRepository } from './repository/topic_repository';

function tableRouter(): FluroRouter {
  const router = new FluroRouter();
  new CommunityRouter(communityRoutes).initRouter(router);
  return router;
}

let push: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  SpCacheUtil.resetForTest();
  await SpCacheUtil.getInstance();
  push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  // The search page's hot words are another test's business.
  jest.spyOn(TopicRepository.instance, 'getHotSearchWords').mockReturnValue(new Promise(() => {}));
});

afterEach(() => jest.restoreAllMocks());

function search(path: string, text: string): void {
  render(tableRouter().build(path));
  const field = screen.getByTestId('fsearch-field');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

const history = () => SpCacheUtil.getString(SpKey.historySearch, { defValue: '' });

describe('the community route table', () => {
  it('names the paths other areas open', () => {
    expect([
      CommunityRouter.currencySearch,
      CommunityRouter.editNews,
      CommunityRouter.photoViewGallery,
    ]).toEqual(['/CurrencySearch', '/EditNews', '/PhotoViewGalleryScreen']);
  });

  it('from the articles tab saves the words, then opens the article search', () => {
    search('/CurrencySearch?type=1', '高血压');
    expect(history()).toBe('["高血压"]');
    expect(push).toHaveBeenCalledWith('articles/search', { text: '高血压' });
  });

  it.each([
    ['blank words from the articles tab', '/CurrencySearch?type=1', '  ', 'articles/search'],
    ['words of another search', '/CurrencySearch?type=2', '高血压', '/CommunitySearch'],
    ['words without a type', '/CurrencySearch', '高血压', '/CommunitySearch'],
  ])('opens the results for %s', (_case, path, text, results) => {
    const pushResult = jest
      .spyOn(NavigatorUtils, 'pushResultWithParams')
      .mockImplementation(() => {});
    search(path, text);
    const opened = [...push.mock.calls, ...pushResult.mock.calls].map((c) => c.slice(0, 2));
    expect(opened).toEqual([[results, { text }]]);
    expect(history()).toBe(text.trim() === '' ? '' : `["${text}"]`);
  });

  it('"取消" closes the search', () => {
    const back = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    render(tableRouter().build('/CurrencySearch?type=1'));
    fireEvent.press(screen.getByText('取消'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
