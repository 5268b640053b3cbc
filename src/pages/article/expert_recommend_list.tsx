import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpertItem } from '../../components/dataDisplay/expert_item';
import { argbToColor } from '../../components/res/custom_theme';
import type { ActicleExpertBeanData } from '../../models/acticle_expert_bean_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { LoginRouter } from '../login/login_router';
import { articlePageSize } from './article_list_util';
import { useArticlePages } from './use_article_pages';

/** The tab "推荐" is 1; any other tab ("关注") is 2. */
export const tabTypeOf = (title: string): number => (title === '推荐' ? 1 : 2);

/** The query of an expert page: the followed experts ask for "collected". */
export function expertQuery(tabType: number, pageNum: string): Record<string, string> {
  const query: Record<string, string> = { page_num: pageNum, page_size: articlePageSize };
  if (tabType === 2) query.type = 'collected';
  return query;
}

/** Follows and unfollows name the expert by member id; an absent one goes as "". */
export const followQuery = (expert: ActicleExpertBeanData): Record<string, string> => ({
  type: '1',
  conlle_member_id: expert.memberId == null ? '' : String(expert.memberId),
});

const followPath = 'community/member/collection';

export interface ExpertActions {
  follow(expert: ActicleExpertBeanData): void;
  chat(expert: ActicleExpertBeanData): void;
  avatar(expert: ActicleExpertBeanData): void;
}

export interface ExpertRecommendListProps {
  tabType: number;
}

/** One tab of the expert list: a paged list of expert cards. */
export function ExpertRecommendList({ tabType }: ExpertRecommendListProps) {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // A follow changes its expert in place; the rows are drawn again with the new count.
  const [changes, setChanges] = useState(0);
  const { width } = useWindowDimensions();
  const avatarSize = (width * 56) / 375;

  const pages = useArticlePages<ActicleExpertBeanData>({
    send: (pageNum, onItems, onError) =>
      void DioUtils.instance.requestNetwork('ActicleExpertBeanEntity', Method.get, 'expert', {
        queryParameters: expertQuery(tabType, pageNum),
        onSuccess: (entity) => onItems(entity?.data ?? []),
        onError: (_code, message) => onError(message),
      }),
  });

  /** Sends a follow or unfollow; an answer after the list closed only takes its toast down. */
  const sendFollow = (expert: ActicleExpertBeanData, method: Method, onDone: () => void): void => {
    Toast.showLoadingText();
    void DioUtils.instance.requestNetwork('String', method, followPath, {
      queryParameters: followQuery(expert),
      onSuccess: () => {
        if (alive.current) onDone();
        else Toast.hideHUD();
      },
      onError: (_code, message) => {
        if (alive.current) Toast.showError(message);
        else Toast.hideHUD();
      },
    });
  };

  const expertFollow = (expert: ActicleExpertBeanData) =>
    sendFollow(expert, Method.post, () => {
      Toast.showText('关注成功！');
      expert.collected = true;
      setChanges((n) => n + 1);
    });

  const expertCancel = (expert: ActicleExpertBeanData) =>
    sendFollow(expert, Method.delete, () => {
      expert.collected = false;
      setChanges((n) => n + 1);
      Toast.showText('取消成功！');
    });

  const latest = useRef<ExpertActions | null>(null);
  useLayoutEffect(() => {
    latest.current = {
      follow(expert) {
        if (!UserManager.shared.isLogin) {
          NavigatorUtils.push(LoginRouter.loginPage);
          return;
        }
        if (expert.collected === true) expertCancel(expert);
        else expertFollow(expert);
      },
      chat(expert) {
        if (!UserManager.shared.isLogin) {
          NavigatorUtils.push(LoginRouter.loginPage);
          return;
        }
        CommonJumpUtil.instance.goChatPage(expert.rongcloudId, expert.nickname);
      },
      avatar(expert) {
        HeadPortraitUtil.instance.goMenberPage(
          expert.memberId == null ? '' : String(expert.memberId),
        );
      },
    };
  });
  const [actions] = useState<ExpertActions>(() => ({
    follow: (expert) => latest.current?.follow(expert),
    chat: (expert) => latest.current?.chat(expert),
    avatar: (expert) => latest.current?.avatar(expert),
  }));

  const renderItem = useCallback<SmartChild<ActicleExpertBeanData>['renderItem']>(
    ({ item }) => <ExpertRow expert={item} followed={item.collected === true} actions={actions} />,
    [actions],
  );
  const separator = useCallback(
    () => <View style={[styles.divider, { marginLeft: 15 + avatarSize + 10 }]} />,
    [avatarSize],
  );

  return (
    <View style={styles.page} testID={`expert-recommend-list-${tabType}`}>
      <MySmartRefresher
        refreshController={pages.controller}
        type={pages.type}
        mDatas={pages.mDatas}
        onRefresh={pages.onRefresh}
        onLoading={pages.onLoading}
        enableUseState
        child={{
          data: pages.items,
          renderItem,
          keyExtractor: expertKey,
          extraData: changes,
          ItemSeparatorComponent: separator,
        }}
      />
    </View>
  );
}

const expertKey = (expert: ActicleExpertBeanData, index: number): string =>
  expert.memberId == null ? `i${index}` : String(expert.memberId);

export const ExpertRow = memo(function ExpertRow({
  expert,
  followed,
  actions,
}: {
  expert: ActicleExpertBeanData;
  /** The flag as a value of its own: a follow changes the expert in place. */
  followed: boolean;
  actions: ExpertActions;
}) {
  return (
    <View testID={`expert-row-${expert.memberId ?? ''}`}>
      <ExpertItem
        nickname={expert.nickname ?? ''}
        avatar={expert.avatar ?? ''}
        followed={followed}
        title={expert.title}
        brief={expert.brief}
        skill={expert.skill}
        online={expert.online ?? false}
        onTap={() => actions.chat(expert)}
        onFollowTap={() => actions.follow(expert)}
        onAvatarTap={() => actions.avatar(expert)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: argbToColor(0xfff6f6f6), marginRight: 15 },
});
