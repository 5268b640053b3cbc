import { type ComponentType, memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '../../common/bloc';
import { useChangeNotifier } from '../../common/change_notifier';
import { LoadAssetImage } from '../../components/load_asset_image';
import { NoLoginLayout } from '../../components/no_login/no_login_layout';
import { StandardColor } from '../../components/res/custom_theme';
import { StateLayout, StateType } from '../../provider/state_layout';
import { loadAreaBundle } from '../../routers/area_bundle';
import { PageLoading } from '../../routers/lazy_page';
import { UserManager } from '../../utils/preferences';
import { ArticleConsentGate, ArticlePage } from '../article/article_page';
import { HomeEvent, useHomeBloc } from './home_bloc';
import { TabShownContext } from '../../common/tab_shown';

export { HomeBloc, HomeBlocProvider, HomeEvent, useHomeBloc } from './home_bloc';

const TABS = [
  {
    label: '首页',
    icon: 'home/icon_home_normal',
    selected: 'home/icon_hone_selected',
    event: HomeEvent.navigateToArticle,
  },
  {
    label: '社区',
    icon: 'home/icon_commode_normal',
    selected: 'home/icon_commode_selected',
    event: HomeEvent.navigateToCommunity,
  },
  {
    label: '商城',
    icon: 'home/icon_shop_normal',
    selected: 'home/icon_shop_selected',
    event: HomeEvent.navigateToShop,
  },
  {
    label: '我的',
    icon: 'home/icon_mine_normal',
    selected: 'home/icon_mine_selected',
    event: HomeEvent.navigateToMe,
  },
] as const;

/** Loads the code of a tab's page. */
type TabPageLoader = () => Promise<ComponentType>;

// Only the articles tab is on the first screen: the other pages load with their tab's first show,
// from the areas' split bundle (code that two split bundles share ends up in a bundle the first
// screen loads).
const loadCommunityPage: TabPageLoader = () => loadAreaBundle().then((m) => m.CommunityTabPage);
const loadShopPage: TabPageLoader = () => loadAreaBundle().then((m) => m.ShopTabPage);
const loadMePage: TabPageLoader = () => loadAreaBundle().then((m) => m.MeTabPage);

// Pages already loaded show at once in a later home page.
const loadedTabPages = new Map<TabPageLoader, ComponentType>();

/** A tab's page once its code is in: a loading view until then, an error view with a retry if it fails. */
const LazyTabPage = memo(function LazyTabPage({ load }: { load: TabPageLoader }) {
  const [Page, setPage] = useState<ComponentType | null>(() => loadedTabPages.get(load) ?? null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Page) return;
    let live = true;
    load().then(
      (page) => {
        loadedTabPages.set(load, page);
        if (live) setPage(() => page);
      },
      (e: unknown) => {
        console.log(`tab page could not be loaded: ${String(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt, Page]);

  if (Page) return <Page />;
  if (failed) {
    return (
      <StateLayout
        type={StateType.network}
        onButtonTap={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <PageLoading />;
});

const MeTab = memo(function MeTab({ isLogin }: { isLogin: boolean }) {
  return isLogin ? <LazyTabPage load={loadMePage} /> : <NoLoginLayout />;
});

/**
 * Each page is created once, the articles page with the home page and the others the first
 * time their tab shows, and stays mounted while the home page lives: a tab switch only hides
 * and shows them, so the articles tab's start-up work runs once and its link intake keeps
 * listening behind the other tabs.
 */
function TabPages({ current, isLogin }: { current: number; isLogin: boolean }) {
  const [articles] = useState(() => <ArticlePage />);
  const [opened, setOpened] = useState<readonly number[]>([0]);
  if (!opened.includes(current)) setOpened([...opened, current]);
  const created = (index: number) => index === current || opened.includes(index);
  return (
    <>
      <TabSlot index={0} shown={current === 0}>
        {articles}
      </TabSlot>
      <TabSlot index={1} shown={current === 1}>
        {created(1) && <LazyTabPage load={loadCommunityPage} />}
      </TabSlot>
      <TabSlot index={2} shown={current === 2}>
        {created(2) && <LazyTabPage load={loadShopPage} />}
      </TabSlot>
      <TabSlot index={3} shown={current === 3}>
        {created(3) && <MeTab isLogin={isLogin} />}
      </TabSlot>
    </>
  );
}

function TabSlot({
  index,
  shown,
  children,
}: {
  index: number;
  shown: boolean;
  children: React.ReactNode;
}) {
  return (
    <View
      style={shown ? styles.slot : styles.hidden}
      aria-hidden={!shown}
      testID={`tab-slot-${index}`}
    >
      <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>
    </View>
  );
}

export function HomePage() {
  const bloc = useHomeBloc();
  const index = useBlocState(bloc);
  const isLogin = useChangeNotifier(UserManager.shared, (m) => m.isLogin);
  const current = index;
  const shown = useRef(index);
  const insets = useSafeAreaInsets();
  const unselected = new StandardColor().mainTabUnText;
  // The tabs' pages are most of the first screen's work: they follow the bar in a deferred
  // render, which React draws in slices, so the page keeps answering input meanwhile.
  const tabsDrawn = useDeferredValue(true, false);

  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      console.log('_pageChange');
    }
  }, [index]);

  return (
    <View style={styles.page} testID="home-page">
      <View style={styles.body}>
        {tabsDrawn && <TabPages current={current} isLogin={isLogin} />}
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        testID="home-tab-bar"
      >
        {TABS.map((tab, i) => {
          const isSelected = i === current;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              style={styles.item}
              onPress={() => bloc.add(tab.event)}
            >
              <LoadAssetImage name={isSelected ? tab.selected : tab.icon} width={24} height={24} />
              <Text style={[styles.label, { color: isSelected ? '#3acdcd' : unselected }]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* After the tabs, so the articles tab's start-up work has begun when its timer starts. */}
      {tabsDrawn && <ArticleConsentGate />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  slot: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
    backgroundColor: '#ffffff',
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { marginTop: 5, fontSize: 14 },
});
