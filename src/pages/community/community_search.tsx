import { useEffect, useState } from 'react';

import { useTabController } from '../../components/navigation/tab_controller';
import { argbToColor } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import { ComprehensiveSearch, searchTabEvent } from './comprehensive_search';
import { TopicSearch } from './topic_search';
import { UserSearch } from './user_search';
import { HistorySearchUtil } from './utils/history_search_util';
import { searchHints, searchPrefixes, searchSuffixes } from './widgets/search_box_icons';
import { SearchTabsPage } from './widgets/search_tabs_page';

export const communitySearchTitles = ['综合', '用户', '话题'] as const;

/** A submitted word goes to the shared history; a blank one would only show as an empty tag. */
export function saveHistoryList(text: string): void {
  if (text.trim() === '') return;
  HistorySearchUtil.saveHistory([text]);
}

const labelStyle = { fontSize: 16, color: argbToColor(0xff000000) };
const unselectedLabelStyle = { fontSize: 16, color: argbToColor(0xff999999) };

interface Search {
  text: string;
  /** One more with every search, so that the same words searched again reload the tabs. */
  serial: number;
}

export interface CommunitySearchProps {
  text?: string | null;
}

/** The results of a post search: all, members and topics for the same words. */
export function CommunitySearch({ text }: CommunitySearchProps) {
  const [field] = useState(() => new FSearchController());
  const [search, setSearch] = useState<Search>(() => ({ text: text ?? '', serial: 0 }));
  const tabController = useTabController(communitySearchTitles.length);

  useEffect(() => {
    EventBus.instance.on(searchTabEvent, (arg) => {
      const to = Number(arg);
      if (Number.isInteger(to) && to >= 0 && to < communitySearchTitles.length) {
        tabController.animateTo(to);
      }
    });
    return () => {
      EventBus.instance.off(searchTabEvent);
      tabController.dispose();
    };
  }, [tabController]);

  const onSearch = (words: string) => {
    setSearch((s) => ({ text: words, serial: s.serial + 1 }));
    saveHistoryList(words);
  };

  return (
    <SearchTabsPage
      testID="community-search"
      cancelTestID="community-search-cancel"
      onCancel={() => NavigatorUtils.goBackWithParams('')}
      bar={{
        controller: field,
        onSearch,
        prefixes: searchPrefixes,
        suffixes: searchSuffixes,
        tags: searchHints,
        text: search.text,
      }}
      titles={communitySearchTitles}
      tabController={tabController}
      indicatorThickness={4}
      labelStyle={labelStyle}
      unselectedLabelStyle={unselectedLabelStyle}
      renderScene={(title) => {
        switch (title) {
          case '综合':
            return <ComprehensiveSearch text={search.text} searchSerial={search.serial} />;
          case '用户':
            return <UserSearch text={search.text} searchSerial={search.serial} />;
          default:
            return (
              <TopicSearch
                text={search.text}
                source="CommunitySearch"
                searchSerial={search.serial}
              />
            );
        }
      }}
    />
  );
}
