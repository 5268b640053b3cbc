import { useCallback, useEffect, useRef, useState } from 'react';

import { ConstantUrl } from '../../common/constant_url';
import type { CurrentPointEntity } from '../../models/current_point_entity';
import type { OrderStatusNumEntity } from '../../models/order_status_num_entity';
import type { StatisticalDataEntity } from '../../models/statistical_data_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { im } from '../../platform/im';
import { afterNextPaint } from '../../utils/after_paint';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { ConstantUtil } from '../../utils/constant_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { ArticleRouter } from '../article/article_router';
import { EventBus } from '../chat/event_bus';
import { MeRouter } from './me_router';
import { MeRespository } from './repository/me_respository';

/** The service cells by index; places 4 and 9 are the section titles. */
export const ME_CELL_ICONS = [
  'user/notice_icon',
  'user/msg_icon',
  'user/thumbs_up_icon',
  'user/user_collection_icon',
  '全部订单...',
  'user/wait_play',
  'user/wait_deliver',
  'user/wait_harvest',
  'user/wait_evaluate',
  '商城...',
  'user/zhong_cao_icon',
  'user/discount_card_icon',
  'user/evaluation_manger_iocn',
  'user/after_sale_icon',
  'user/my_invoice_icon',
  'user/my_adress_icon',
  'user/complaints_icon',
  'user/customer_service_icon',
] as const;

export const ME_CELL_LABELS = [
  '通知',
  '消息',
  '点赞',
  '收藏夹',
  '全部订单...',
  '待付款',
  '待发货',
  '待收货',
  '待评价',
  '商城...',
  '商品种草',
  '优惠卡劵',
  '评价管理',
  '退款/售后',
  '我的发票',
  '收货地址',
  '交易投诉',
  '平台客服',
] as const;

/** Cells that open a page of the app. */
const ROUTE_TARGETS: Readonly<Record<string, string>> = {
  通知: MeRouter.noticeListPage,
  消息: ArticleRouter.conversationListPage,
  点赞: MeRouter.myCompliments,
  收藏夹: MeRouter.favoritePage,
};

/** Cells that open a page of the shop site, by its path. */
const SHOP_TARGETS: Readonly<Record<string, string>> = {
  查看全部订单: 'member/my-order',
  待付款: 'member/my-order?order_status=WAIT_PAY',
  待发货: 'member/my-order?order_status=WAIT_SHIP',
  待收货: 'member/my-order?order_status=WAIT_ROG',
  待评价: 'member/my-order?order_status=WAIT_COMMENT',
  商品种草: 'member/goods-collection',
  优惠卡劵: 'member/my-coupons-new',
  评价管理: 'member/my-comments?order_status=WAIT_COMMENT',
  '退款/售后': 'member/after-sale',
  我的发票: 'member/my-receipt',
  收货地址: 'member/shipping-address',
  交易投诉: 'member/my-complaint',
};

export interface MeCounts {
  unread: number;
  counts: StatisticalDataEntity | null;
  points: CurrentPointEntity | null;
  orders: OrderStatusNumEntity | null;
}

const text = (value: unknown): string => (value == null ? '0' : String(value));

/** A cell's badge text: "0" (no badge) for cells without a count and counts not yet in. */
export function badgeOf(label: string, data: MeCounts): string {
  switch (label) {
    case '通知':
      return text(data.counts?.notificationCount);
    case '消息':
      return text(data.unread);
    case '待付款':
      return text(data.orders?.waitPayNum);
    case '待发货':
      return text(data.orders?.waitShipNum);
    case '待收货':
      return text(data.orders?.waitRogNum);
    case '待评价':
      return text(data.orders?.waitCommentNum);
    default:
      return '0';
  }
}

export const countText = text;

/** Customer service: a chat with the service's IM id once it is known. */
export async function goCustomService(isLive: () => boolean = () => true): Promise<void> {
  Toast.showLoadingText();
  const result = await MeRespository.instance.getCustomService();
  if (!isLive()) return;
  if (result.code !== 200) {
    BaseEntityExtension.showBaseEntityMsg(result);
    return;
  }
  Toast.hideHUD();
  CommonJumpUtil.instance.goChatPage(result.data?.rongcloudId ?? '', result.data?.nickname ?? '');
}

/** What a cell or link of the grid opens; logged out, the login page and nothing else. */
export function goPage(label: string, isLive?: () => boolean): void {
  if (!UserManager.shared.isLogin) {
    CommonJumpUtil.instance.goLoginPage();
    return;
  }
  const route = ROUTE_TARGETS[label];
  if (route !== undefined) {
    NavigatorUtils.push(route);
    return;
  }
  const shop = SHOP_TARGETS[label];
  if (shop !== undefined) {
    if (label === '优惠卡劵') console.log(label);
    NavigatorUtils.goWebViewPage('', ConstantUtil.getShopUrl(shop, ''));
    return;
  }
  if (label === '平台客服') void goCustomService(isLive);
}

/**
 * GET "members": the member's record, keeping the tokens the app holds. A record of anyone but
 * the logged-in member (no id, another id) counts as a failed refresh: stored over the session,
 * it would sign every later request with the wrong member.
 */
export async function refreshMember(isLive: () => boolean): Promise<void> {
  await DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl).requestNetwork(
    'UserInfoBeanEntity',
    Method.get,
    'members',
    {
      onSuccess: (user) => {
        const held = UserManager.shared.userInfo;
        if (!user || !isLive() || !UserManager.shared.isLogin) return;
        if (held?.memberId == null || user.memberId !== held.memberId) return;
        user.accessToken = held?.accessToken ?? null;
        user.refreshToken = held?.refreshToken ?? null;
        UserManager.shared.saveUserInfo(user);
      },
    },
  );
}

const COUNT_DELAY_MS = 2000;
const UNREAD_DELAY_MS = 10;

/**
 * The me tab's loads: the member when the tab shows, the counts 2 s after the start and
 * whenever the tab shows again, the unread count 10 ms after each "MeMessageNation".
 */
export function useMeCounts(shown: boolean): { data: MeCounts; isLive: () => boolean } {
  const [data, setData] = useState<MeCounts>({
    unread: 0,
    counts: null,
    points: null,
    orders: null,
  });
  const live = useRef(true);
  const isLive = useCallback(() => live.current, []);
  const update = useCallback((change: Partial<MeCounts>) => {
    if (!live.current) return;
    // The same values again (an unread count that stayed, say) leave the page as it is.
    setData((d) =>
      (Object.keys(change) as (keyof MeCounts)[]).every((k) => Object.is(d[k], change[k]))
        ? d
        : { ...d, ...change },
    );
  }, []);

  const getMsgNum = useCallback(async () => {
    let count: number;
    try {
      count = await im.client.getTotalUnreadCount();
    } catch {
      return;
    }
    console.log(`msgCount=======${count}`);
    update({ unread: count });
  }, [update]);

  const loadCounts = useCallback(async () => {
    const member = UserManager.shared.userInfo;
    if (!UserManager.shared.isLogin || member?.memberId == null) return;
    console.log('getCommunityMemberCount======');
    const me = MeRespository.instance;
    void me.getCurrentPoint().then((r) => {
      if (!live.current) return;
      if (r.code === 200) update({ points: r.data });
      else BaseEntityExtension.showBaseEntityMsg(r);
    });
    void me.getOrderStatusNum().then((r) => {
      if (!live.current) return;
      if (r.code === 200) update({ orders: r.data });
      else {
        BaseEntityExtension.showBaseEntityMsg(r);
        console.log(`baseEntity====${r.message}`);
      }
    });
    void getMsgNum();
    const r = await me.getCommunityMemberCount(String(member.memberId));
    if (!live.current) return;
    if (r.code === 200) update({ counts: r.data });
    else BaseEntityExtension.showBaseEntityMsg(r);
  }, [getMsgNum, update]);

  useEffect(() => {
    live.current = true;
    const start = setTimeout(() => void loadCounts(), COUNT_DELAY_MS);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    EventBus.instance.addListener('MeMessageNation', () => {
      console.log('object me   MeMessageNation======');
      const t = setTimeout(() => {
        timers.delete(t);
        void getMsgNum();
      }, UNREAD_DELAY_MS);
      timers.add(t);
    });
    return () => {
      live.current = false;
      clearTimeout(start);
      for (const t of timers) clearTimeout(t);
      EventBus.instance.removeListener('MeMessageNation');
    };
  }, [getMsgNum, loadCounts]);

  // The first show refreshes the member only (the counts follow 2 s after the start);
  // every later show refreshes both.
  const shows = useRef(0);
  useEffect(() => {
    if (!shown) return;
    shows.current += 1;
    const later = shows.current > 1;
    return afterNextPaint(() => {
      void refreshMember(isLive);
      if (later) void loadCounts();
    });
  }, [shown, isLive, loadCounts]);

  return { data, isLive };
}
