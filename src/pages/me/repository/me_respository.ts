/*
 * Turns each back-end operation of the me area into one method that names a service, a result
 * type, an HTTP method, a path and a query. All of them go through `send`, which picks the client
 * for the service and starts the request. Callers get the answer's BaseEntity and have to look at
 * its code before they use the data. The two account-binding calls differ: they pass through
 * `_binding`, which shows a toast and leaves a boolean. getOneCase alone can answer without
 * sending anything.
 */
import { ConstantUrl } from '../../../common/constant_url';
import type { ArticleBeanWorkEntityEntity } from '../../../models/article_bean_work_entity_entity';
import type { CurrentPointEntity } from '../../../models/current_point_entity';
import type { CustomServiceEntity } from '../../../models/custom_service_entity';
import type { HealthDiscomfortBeanEntity } from '../../../models/health_discomfort_bean_entity';
import type { HealthFileBeanEntity } from '../../../models/health_file_bean_entity';
import type { NoticeBeanEntity } from '../../../models/notice_bean_entity';
import type { OrderStatusNumEntity } from '../../../models/order_status_num_entity';
import type { PointListEntity } from '../../../models/point_list_entity';
import type { PushMemberSettingEntity } from '../../../models/push_member_setting_entity';
import type { ReportModelEntity } from '../../../models/report_model_entity';
import type { ShopsListEntity } from '../../../models/shops_list_entity';
import type { StatisticalDataEntity } from '../../../models/statistical_data_entity';
import type { TaskBeanEntity } from '../../../models/task_bean_entity';
import type { ThirdBindBeanEntity } from '../../../models/third_bind_bean_entity';
import type { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import type { UserListData } from '../../../models/user_list_entity';
import { BaseEntity, BaseEntityExtension } from '../../../net/base_entity';
import type { ResultOf, ResultTypeName } from '../../../net/base_entity';
import { DioUtils, Method } from '../../../net/dio_utils';
import { BaseRepository } from '../../../repository/base_repository';
import { Toast } from '../../../utils/toast';

/** Every value travels as text in the query string, for every method; nothing goes in a body. */
export type QueryMap = Record<string, string>;

/** The service a call goes to; the shared client is pointed at it right before the call. */
type Service = 'community' | 'buyer' | 'base' | 'points';

/**
 * Community calls use the plain instance; the others hand over a base address. The switch has no
 * default, so under strict null checks a service added to the union without a case here is a type
 * error.
 */
function client(service: Service): DioUtils {
  switch (service) {
    case 'community':
      return DioUtils.instance;
    case 'buyer':
      return DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl);
    case 'base':
      return DioUtils.instance_WithUrl(ConstantUrl.UpLoadBaseUrl);
    case 'points':
      return DioUtils.instance_WithUrl(ConstantUrl.PointBaseUrl);
  }
}

/**
 * `typeName` is a runtime string that also fixes the static type: 'List<UserListData>' gives a
 * BaseEntity of UserListData[]. This ties the declared return type of each method to the name it
 * passes.
 */
function send<N extends ResultTypeName>(
  service: Service,
  typeName: N,
  method: Method,
  path: string,
  queryParameters?: QueryMap,
): Promise<BaseEntity<ResultOf<N>>> {
  // Picking the client and starting the request stay in one expression. With an await between
  // them, another call could point the shared client at a different service first.
  return client(service).requestNetworkToFuture(typeName, method, path, { queryParameters });
}

/** Case ids are whole numbers; anything else must not reach the path. */
const CASE_ID = /^\d+$/;

/** The me area's one gateway to the back-end; no call fails, each answers its `BaseEntity`. */
export class MeRespository extends BaseRepository {
  /**
   * Undefined until `instance` is first read; from then on it holds the one repository for the
   * life of the module.
   */
  private static _squareBloc: MeRespository | undefined;

  private constructor() {
    super();
  }

  static get instance(): MeRespository {
    return (MeRespository._squareBloc ??= new MeRespository());
  }

  /** Follows, fans or the blacklist of a member, by "type". */
  getFansOrFllow(queryParameters: QueryMap): Promise<BaseEntity<UserListData[]>> {
    return send(
      'community',
      'List<UserListData>',
      Method.get,
      'community/member/getRelationList',
      queryParameters,
    );
  }

  /**
   * The kind becomes the last path segment: 'WECHAT' gives account-binder/unbind/WECHAT. The
   * request has already started when `_binding` receives its promise.
   */
  thirdUnbind(kind: string): Promise<boolean> {
    return this._binding(
      send('buyer', 'String', Method.post, `account-binder/unbind/${kind}`),
      '解绑成功！',
    );
  }

  /**
   * This asks the buyer service, while getCommunityMemberCount asks the community service about
   * the same member id, so a page that shows both needs two calls.
   */
  getTargetMember(memberId: string): Promise<BaseEntity<UserInfoBeanEntity>> {
    return send('buyer', 'UserInfoBeanEntity', Method.get, 'members/getTargetMember', {
      member_id: memberId,
    });
  }

  getCommunityMemberCount(memberId: string): Promise<BaseEntity<StatisticalDataEntity>> {
    return send(
      'community',
      'StatisticalDataEntity',
      Method.get,
      'community/member/getCommunityMemberCount',
      { member_id: memberId },
    );
  }

  /**
   * The map names the switch and its new state, such as push_type LIKE with switch_enum CLOSE. A
   * refusal arrives as a code, so the caller has to check it before moving the switch.
   */
  openOrCloseRemind(queryParameters: QueryMap): Promise<BaseEntity<string>> {
    return send(
      'community',
      'String',
      Method.put,
      'member/setting/updatePushMemberSetting',
      queryParameters,
    );
  }

  signIn(): Promise<BaseEntity<string>> {
    return send('community', 'String', Method.post, 'community/member/signIn', {});
  }

  getOrderStatusNum(): Promise<BaseEntity<OrderStatusNumEntity>> {
    return send('points', 'OrderStatusNumEntity', Method.get, 'trade/orders/status-num');
  }

  /** One health file; an id that is not a whole number is refused without a request. */
  getOneCase(caseId: string): Promise<BaseEntity<HealthFileBeanEntity>> {
    // The pattern is anchored at both ends: '12' passes, while '12a', '1/2' and an empty id are
    // refused.
    if (!CASE_ID.test(caseId)) {
      // Built in the shape of a failed answer, with a code, a message and null data, so callers
      // need no branch of their own for a bad id.
      return Promise.resolve(new BaseEntity<HealthFileBeanEntity>(400, '档案不存在', null));
    }
    // The id travels twice: '12' gives the path members/case/12 and the query caseId=12.
    return send('buyer', 'HealthFileBeanEntity', Method.get, `members/case/${caseId}`, {
      caseId,
    });
  }

  getShopsList(queryParameters: QueryMap): Promise<BaseEntity<ShopsListEntity>> {
    return send(
      'points',
      'ShopsListEntity',
      Method.get,
      'members/collection/shops',
      queryParameters,
    );
  }

  /** `unblock` true releases a blacklisted member (DELETE), false blacklists (POST). */
  blockMan(unblock: boolean, memberId: string): Promise<BaseEntity<string>> {
    // Both directions share path and query, and the HTTP method alone tells them apart:
    // blockMan(true, '10003') sends DELETE, blockMan(false, '10003') sends POST. A swapped flag
    // therefore does the opposite without any error.
    return send(
      'community',
      'String',
      unblock ? Method.delete : Method.post,
      'community/member/collection',
      { type: '2', conlle_member_id: memberId },
    );
  }

  /**
   * The kind goes into the path and the openid into the query: 'QQ' with 'qq-open-1' posts to
   * account-binder/bind/QQ?openid=qq-open-1.
   */
  thirdBind(kind: string, openid: string): Promise<boolean> {
    return this._binding(
      send('buyer', 'String', Method.post, `account-binder/bind/${kind}`, { openid }),
      '绑定成功！',
    );
  }

  /**
   * thirdBind and thirdUnbind give back a boolean and no list, so after them a caller has to read
   * this again or adjust its own copy.
   */
  getThirdBindList(): Promise<BaseEntity<ThirdBindBeanEntity[]>> {
    return send('buyer', 'List<ThirdBindBeanEntity>', Method.get, 'account-binder/list');
  }

  /**
   * The map's report_type_id is the id of an entry from getReportTypeList, so that list has to be
   * loaded before a report can be built.
   */
  report(queryParameters: QueryMap): Promise<BaseEntity<string>> {
    return send('buyer', 'String', Method.post, 'members/report/sendReport', queryParameters);
  }

  /**
   * The one operation that goes to the base service.
   */
  getCustomService(): Promise<BaseEntity<CustomServiceEntity>> {
    return send('base', 'CustomServiceEntity', Method.get, 'app/custom_service');
  }

  getRelevantMessage(queryParameters: QueryMap): Promise<BaseEntity<NoticeBeanEntity[]>> {
    return send(
      'community',
      'List<NoticeBeanEntity>',
      Method.get,
      'community/member/relevantMessage',
      queryParameters,
    );
  }

  getPointList(queryParameters: QueryMap): Promise<BaseEntity<PointListEntity>> {
    return send('points', 'PointListEntity', Method.get, 'members/points', queryParameters);
  }

  getReportTypeList(): Promise<BaseEntity<ReportModelEntity[]>> {
    return send('buyer', 'List<ReportModelEntity>', Method.get, 'members/report/getReportTypeDos');
  }

  getDiscomfortSymptom(): Promise<BaseEntity<HealthDiscomfortBeanEntity[]>> {
    return send('buyer', 'List<HealthDiscomfortBeanEntity>', Method.get, 'members/case/symptom');
  }

  /** Claims a task's points; the code is the task's "task_plug". */
  receiveTask(taskCode: string): Promise<BaseEntity<string>> {
    // Same path as getTask, told apart by POST. Here `type` names the single task to claim, such
    // as SIGN_IN; in getTask it selects a list, such as EVERYDAY.
    return send('community', 'String', Method.post, 'member/point/task', { type: taskCode });
  }

  /**
   * Shares its path with blockMan and is told apart by GET. The tests pass the page as page_num
   * here but as page_no to getFansOrFllow and getShopsList, so one paging map does not serve them
   * all.
   */
  getFacoriteData(queryParameters: QueryMap): Promise<BaseEntity<ArticleBeanWorkEntityEntity>> {
    return send(
      'community',
      'ArticleBeanWorkEntityEntity',
      Method.get,
      'community/member/collection',
      queryParameters,
    );
  }

  getCurrentPoint(): Promise<BaseEntity<CurrentPointEntity>> {
    return send('points', 'CurrentPointEntity', Method.get, 'members/points/current', {});
  }

  /** The member's push switches; resolves even on failure, with the error's code. */
  getMeSettingPushList(): Promise<BaseEntity<PushMemberSettingEntity[]>> {
    // The rows keep the order in which the server sent them; nothing is sorted here.
    return send(
      'community',
      'List<PushMemberSettingEntity>',
      Method.get,
      'member/setting/pushMemberSetting',
    );
  }

  getTask(queryParameters: QueryMap): Promise<BaseEntity<TaskBeanEntity[]>> {
    return send(
      'community',
      'List<TaskBeanEntity>',
      Method.get,
      'member/point/task',
      queryParameters,
    );
  }

  /** The member's own health file and those of the family. */
  getAllCases(): Promise<BaseEntity<HealthFileBeanEntity[]>> {
    return send('buyer', 'List<HealthFileBeanEntity>', Method.get, 'members/case');
  }

  /**
   * Awaits a request and reduces its answer to a boolean, with one message either way: `done` for
   * code 200, the answer's own message for any other code. The code alone decides; the data is not
   * read. Since the message is shown here, a caller that adds its own would show two.
   */
  private async _binding(request: Promise<BaseEntity<string>>, done: string): Promise<boolean> {
    const result = await request;
    if (result.code !== 200) {
      BaseEntityExtension.showBaseEntityMsg(result);
      return false;
    }
    Toast.showSuccess(done);
    return true;
  }
}
