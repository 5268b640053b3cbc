import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type KeyboardEvent } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { AppProtocolGate, shouldShowAppProtocol } from '../../components/login/app_protocol_dialog';
import { HomeTopTabBar } from '../../components/navigation/home_top_tab_bar';
import { MiddleTabBar } from '../../components/navigation/middle_tab_bar';
import {
  TabPagerLink,
  useTabController,
  type TabController,
} from '../../components/navigation/tab_controller';
import { DioUtils, Method } from '../../net/dio_utils';
import { ExceptionHandle } from '../../net/error_handle';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { JPushUtil } from '../../utils/jpush_util';
import { startDeepLinkIntake } from '../../utils/links_util';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { UpDateUtil } from '../../utils/update_util';
import { CommunityRouter } from '../community/community_router';
import { meRespositoryWhenIn } from '../me/repository/me_respository_when_in';
import { ArticlesTabPage } from './articles_tab_page';
import { ArticlesTabWikiPage } from './articles_tab_wiki_page';
import { ArticlesTabWorkPage } from './articles_tab_work_page';

export const topTitles = ['健康头条', '健康讲堂', '健康百科'] as const;
/** The wiki's first pill: every category. */
export const allCategories = '推荐';

interface TabRoute {
  key: string;
  title: string;
}

const topRoutes: TabRoute[] = topTitles.map((title) => ({ key: title, title }));

/** Routes keyed by title, so a pill keeps its list when the categories arrive; repeats get a suffix. */
export function categoryRoutes(titles: readonly string[]): TabRoute[] {
  const seen = new Map<string, number>();
  return titles.map((title) => {
    const n = seen.get(title) ?? 0;
    seen.set(title, n + 1);
    return { key: n === 0 ? title : `${title}#${n}`, title };
  });
}

/** The wiki category names of the category body, a JSON list of {"name"}; null when it is none. */
export function parseCategoryNames(body: string | null): string[] | null {
  let list: unknown;
  try {
    list = JSON.parse(body ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.flatMap((element: unknown) => {
    const name = (element as { name?: unknown } | null)?.name;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}

/** The wiki categories; `onNames` hears them once they are in, a failure toasts. */
function getTab(onNames: (names: string[]) => void): void {
  void DioUtils.instance.requestNetwork('String', Method.get, 'article/category', {
    onSuccess: (body) => {
      const names = parseCategoryNames(body);
      if (names === null) {
        Toast.showError(ExceptionHandle.messageOf(ExceptionHandle.parse_error));
        return;
      }
      onNames(names);
    },
    onError: (_code, msg) => Toast.showError(msg),
  });
}

function initJPush(): void {
  JPushUtil.instance.initJPush().catch((e: unknown) => console.log(`push set-up: ${String(e)}`));
}

/** Connects the IM cloud for a member restored at start; nothing without an IM token. */
function clientRongIM(): void {
  const token = UserManager.shared.userInfo?.rongcloudToken;
  if (!token) return;
  UserManager.shared.clientRongIM(token);
}

function initNewVersion(): void {
  UpDateUtil.instance
    .checkUpDate()
    .catch((e: unknown) => console.log(`update check: ${String(e)}`));
}

/** The member's push switches, kept for the settings page; nothing changes on failure. */
async function _getPushMessage(): Promise<void> {
  if (!UserManager.shared.isLogin) return;
  const result = await (await meRespositoryWhenIn()).getMeSettingPushList();
  if (result.code === 200) UserManager.shared.savePushSetting(result.data ?? []);
}

/** Keeps the keyboard's latest height for the chat input bar. */
export function recordKeyboardHeight(height: number): void {
  if (!height) return;
  console.log(`键盘高度是:${height}`);
  void SpCacheUtil.putDouble(SpKey.keyboardHeight, height);
}

/** The work that needs the member's consent: push and the IM connection. */
function startConsentedWork(): void {
  initJPush();
  clientRongIM();
}

/**
 * The app-wide start that waits for the home page, in order and with nothing awaited. Without
 * stored consent, push and IM wait for "同意并继续" (`startConsentedWork`). Returns the clean-up.
 */
export function startArticleTab({
  consented,
  onCategories,
}: {
  consented: boolean;
  onCategories: (names: string[]) => void;
}): () => void {
  if (consented) initJPush();
  getTab(onCategories);
  if (consented) clientRongIM();
  initNewVersion();
  const stopLinks = startDeepLinkIntake();
  _getPushMessage().catch((e: unknown) => console.log(`push settings: ${String(e)}`));
  return stopLinks;
}

const openSearch = () =>
  NavigatorUtils.pushWithParams(CommunityRouter.currencySearch, { type: '1' });

/** The articles tab: news, videos and the wiki, and the app's start-up work. */
export function ArticlePage() {
  const [consented] = useState(() => UserManager.shared.isAgreeProtocol());
  const [categoryTitles, setCategoryTitles] = useState<string[]>([allCategories]);
  const topController = useTabController(topTitles.length);
  const categoryController = useTabController(categoryTitles.length);

  useEffect(() => {
    const stop = startArticleTab({
      consented,
      onCategories: (names) => setCategoryTitles([allCategories, ...names]),
    });
    return stop;
  }, [consented]);

  useEffect(() => {
    const onKeyboard = (e: KeyboardEvent) => recordKeyboardHeight(e.endCoordinates.height);
    const shown = Keyboard.addListener('keyboardDidShow', onKeyboard);
    const changed = Keyboard.addListener('keyboardDidChangeFrame', onKeyboard);
    return () => {
      shown.remove();
      changed.remove();
    };
  }, []);

  const wiki = useCallback(
    () => <WikiTab controller={categoryController} titles={categoryTitles} />,
    [categoryController, categoryTitles],
  );

  return (
    <View style={styles.page} testID="tab-page-article">
      <ControlledTabView
        controller={topController}
        routes={topRoutes}
        renderScene={(route) => {
          if (route.key === topTitles[0]) return <ArticlesTabPage type="news" category="" />;
          if (route.key === topTitles[1]) return <ArticlesTabWorkPage type="video" />;
          return wiki();
        }}
        renderTabBar={() => (
          <HomeTopTabBar
            tabController={topController}
            tabTitles={topTitles}
            searchTap={openSearch}
          />
        )}
      />
    </View>
  );
}

/**
 * The consent dialog. The home page draws it over its tabs and bottom bar, so nothing is
 * reachable before the answer, while pages opened from its links still show above it. It comes
 * up after a zero delay, once the articles tab's start-up work has begun.
 */
export function ArticleConsentGate() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!shouldShowAppProtocol()) return;
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready ? <AppProtocolGate onAgreed={startConsentedWork} /> : null;
}

function WikiTab({ controller, titles }: { controller: TabController; titles: string[] }) {
  const routes = useMemo(() => categoryRoutes(titles), [titles]);
  return (
    <View style={styles.page} testID="articles-wiki-tab">
      <ControlledTabView
        controller={controller}
        routes={routes}
        swipeEnabled={false}
        renderScene={(route) => <ArticlesTabWikiPage type="wiki" category={route.title} />}
        renderTabBar={() => (
          <View style={styles.pills}>
            <MiddleTabBar tabController={controller} tabTitles={titles} />
          </View>
        )}
      />
    </View>
  );
}

/** A tab view whose page follows the controller and whose drags move the controller. */
function ControlledTabView({
  controller,
  routes,
  renderScene,
  renderTabBar,
  swipeEnabled = true,
}: {
  controller: TabController;
  routes: TabRoute[];
  renderScene: (route: TabRoute) => ReactNode;
  renderTabBar: (props: SceneRendererProps) => ReactNode;
  swipeEnabled?: boolean;
}) {
  const index = useChangeNotifier(controller, (c) => c.index);
  return (
    <TabView
      navigationState={{ index: Math.min(index, routes.length - 1), routes }}
      onIndexChange={controller.pagerIndexChanged}
      renderScene={({ route }) => renderScene(route)}
      renderTabBar={(props) => (
        <TabPagerLink controller={controller} position={props.position}>
          {renderTabBar(props)}
        </TabPagerLink>
      )}
      swipeEnabled={swipeEnabled}
      lazy
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pills: { height: 40, justifyContent: 'center', backgroundColor: '#ffffff' },
});
