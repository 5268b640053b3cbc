// Every entity class, once each, in a fixed order: on devices the registry from the start, in
// the browser what the areas' bundle brings (entity_registry.web.ts).
import { ActicleBeanOneData, ActicleBeanOneEntity } from '../../../models/acticle_bean_one_entity';
import {
  ActicleCommantListDataReplyList,
  ActicleCommentListData,
  ActicleCommentListEntity,
} from '../../../models/acticle_comment_list_entity';
import {
  ActicleExpertBeanData,
  ActicleExpertBeanEntity,
} from '../../../models/acticle_expert_bean_entity';
import { AllReplyBeanData, AllReplyBeanEntity } from '../../../models/all_reply_bean_entity';
import { AppVersionEntity } from '../../../models/app_version_entity';
import {
  ArticleAllCommentData,
  ArticleAllCommentEntity,
} from '../../../models/article_all_comment_entity';
import {
  ArticleAllCommantItemReplyList,
  ArticleAllCommentItemEntity,
} from '../../../models/article_all_comment_item_entity';
import {
  ArticleBeanWorkEntityData,
  ArticleBeanWorkEntityEntity,
} from '../../../models/article_bean_work_entity_entity';
import {
  ArticleDetailBeanEntity,
  ArticleDetailBeanGoodsList,
} from '../../../models/article_detail_bean_entity';
import { ArticleOneDetailEntity } from '../../../models/article_one_detail_entity';
import {
  ArticleSearchBeanData,
  ArticleSearchBeanEntity,
} from '../../../models/article_search_bean_entity';
import {
  ArticleWikiTabBeanBase,
  ArticleWikiTabBeanEntity,
} from '../../../models/article_wiki_tab_bean_entity';
import { ArticleWikiTabEntity } from '../../../models/article_wiki_tab_entity';
import { CurrentPointEntity } from '../../../models/current_point_entity';
import { CustomServiceEntity } from '../../../models/custom_service_entity';
import {
  DynamicDetailsCommantPageDataReplyList,
  DynamicDetailsCommentPage,
  DynamicDetailsCommentPageData,
  DynamicDetailsLikeList,
  DynamicListData,
  DynamicListEntity,
} from '../../../models/dynamic_list_entity';
import { ExpertListData, ExpertListEntity } from '../../../models/expert_list_entity';
import { GoodsBeanEntity } from '../../../models/goods_bean_entity';
import { HealthDiscomfortBeanEntity } from '../../../models/health_discomfort_bean_entity';
import { HealthFileBeanEntity } from '../../../models/health_file_bean_entity';
import { LikelistData, LikelistEntity } from '../../../models/likelist_entity';
import {
  NoticeBeanComment,
  NoticeBeanEntity,
  NoticeBeanMember,
  NoticeBeanPost,
} from '../../../models/notice_bean_entity';
import { OrderStatusNumEntity } from '../../../models/order_status_num_entity';
import { PointListData, PointListEntity } from '../../../models/point_list_entity';
import {
  PostCommantListDataReplyList,
  PostCommentListData,
  PostCommentListEntity,
} from '../../../models/post_comment_list_entity';
import { ProvinceBeanEntity, ProvinceBeanchild } from '../../../models/province_bean_entity';
import { PushMemberSettingEntity } from '../../../models/push_member_setting_entity';
import { ReportModelEntity } from '../../../models/report_model_entity';
import { ShopGoodsImBeanEntity } from '../../../models/shop_goods_im_bean_entity';
import {
  ShopsListData,
  ShopsListDataGoodsList,
  ShopsListEntity,
} from '../../../models/shops_list_entity';
import { StartUpLaunchEntity } from '../../../models/start_up_launch_entity';
import { StatisticalDataEntity } from '../../../models/statistical_data_entity';
import { TaskBeanEntity } from '../../../models/task_bean_entity';
import { ThirdBindBeanEntity } from '../../../models/third_bind_bean_entity';
import { TopicBeanData, TopicBeanEntity } from '../../../models/topic_bean_entity';
import { UploadKeyEntity } from '../../../models/upload_key_entity';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import { UserListData, UserListEntity } from '../../../models/user_list_entity';
import { WechatTokenBeanEntity } from '../../../models/wechat_token_bean_entity';
import { WechatUserinfoEntity } from '../../../models/wechat_userinfo_entity';

/**
 * Holds the classes themselves, not instances. `as const` makes it a readonly tuple that keeps
 * each class's own type at its position, where a plain array would blur them into one union.
 * Classes for nested parts have entries of their own, such as ShopsListData and
 * ShopsListDataGoodsList beside ShopsListEntity. A new entity needs both an import and an entry,
 * as an import alone does not put it in the list. Several names differ by a few letters (Acticle
 * and Article, Commant and Comment) and are separate exports, so copy them exactly.
 */
export const allEntities = [
  CurrentPointEntity,
  DynamicListEntity,
  DynamicListData,
  DynamicDetailsCommentPage,
  DynamicDetailsCommentPageData,
  DynamicDetailsCommantPageDataReplyList,
  DynamicDetailsLikeList,
  ExpertListEntity,
  ExpertListData,
  WechatTokenBeanEntity,
  ActicleExpertBeanEntity,
  ActicleExpertBeanData,
  StartUpLaunchEntity,
  ShopsListEntity,
  ShopsListData,
  ShopsListDataGoodsList,
  ActicleBeanOneEntity,
  ActicleBeanOneData,
  ArticleAllCommentEntity,
  ArticleAllCommentData,
  CustomServiceEntity,
  WechatUserinfoEntity,
  PointListEntity,
  PointListData,
  ArticleOneDetailEntity,
  StatisticalDataEntity,
  ArticleAllCommentItemEntity,
  ArticleAllCommantItemReplyList,
  ReportModelEntity,
  PushMemberSettingEntity,
  UploadKeyEntity,
  NoticeBeanEntity,
  NoticeBeanComment,
  NoticeBeanMember,
  NoticeBeanPost,
  ShopGoodsImBeanEntity,
  TopicBeanEntity,
  TopicBeanData,
  ThirdBindBeanEntity,
  HealthFileBeanEntity,
  LikelistEntity,
  LikelistData,
  AppVersionEntity,
  OrderStatusNumEntity,
  ArticleWikiTabEntity,
  ArticleBeanWorkEntityEntity,
  ArticleBeanWorkEntityData,
  ArticleDetailBeanEntity,
  ArticleDetailBeanGoodsList,
  ArticleSearchBeanEntity,
  ArticleSearchBeanData,
  ActicleCommentListEntity,
  ActicleCommentListData,
  ActicleCommantListDataReplyList,
  GoodsBeanEntity,
  UserInfoBeanEntity,
  PostCommentListEntity,
  PostCommentListData,
  PostCommantListDataReplyList,
  TaskBeanEntity,
  ArticleWikiTabBeanEntity,
  ArticleWikiTabBeanBase,
  AllReplyBeanEntity,
  AllReplyBeanData,
  ProvinceBeanEntity,
  ProvinceBeanchild,
  UserListEntity,
  UserListData,
  HealthDiscomfortBeanEntity,
] as const;
