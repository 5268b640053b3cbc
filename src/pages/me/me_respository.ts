import type { BaseEntity } from '../../net/base_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { BaseRepository } from '../../repository/base_repository';
import type { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import type { PushMemberSettingEntity } from '../../models/push_member_setting_entity';
import { ConstantUrl } from '../../common/constant_url';

/** The me area's calls on the community service. */
export class MeRespository extends BaseRepository {
  private static _instance: MeRespository | undefined;

  private constructor() {
    super();
  }

  static get instance(): MeRespository {
    return (MeRespository._instance ??= new MeRespository());
  }

  /** The member's push switches; resolves even on failure, with the error's code. */
  getMeSettingPushList(): Promise<BaseEntity<PushMemberSettingEntity[]>> {
    return DioUtils.instance.requestNetworkToFuture(
      'List<PushMemberSettingEntity>',
      Method.get,
      'member/setting/pushMemberSetting',
    );
  }

  /** All health files of the member and the family, on the buyer service. */
  getAllCases(): Promise<BaseEntity<HealthFileBeanEntity[]>> {
    return DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl).requestNetworkToFuture(
      'List<HealthFileBeanEntity>',
      Method.get,
      'members/case',
    );
  }
}
