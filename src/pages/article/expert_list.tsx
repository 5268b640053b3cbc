import { PillTabPage } from '../../components/navigation/pill_tab_page';
import { ExpertRecommendList, tabTypeOf } from './expert_recommend_list';
import { useOpenerStatusBar } from './opener_status_bar';

export const tabTitles = ['推荐', '关注'] as const;

export interface ExpertListProps {
  /** "isWork" from a video article, "isNew" from an article. */
  status: string | null;
}

/** "专家列表": the recommended and the followed experts, a tab each. */
export function ExpertList({ status }: ExpertListProps) {
  useOpenerStatusBar(status);
  return (
    <PillTabPage
      title="专家列表"
      testID="expert-list-page"
      tabTitles={tabTitles}
      renderTab={(title) => <ExpertRecommendList tabType={tabTypeOf(title)} />}
    />
  );
}
