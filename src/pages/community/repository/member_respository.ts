import type { LikelistEntity } from '../../../models/likelist_entity';
import type { UserListEntity } from '../../../models/user_list_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { Method } from '../../../net/dio_utils';
import { queryRequest, type QueryMap } from './query_request';

/** Member lists on the community service; three of them answer JSON text the page decodes. */
export class MemberRespository {
  private static _squareBloc: MemberRespository | undefined;

  private constructor() {}

  static get instance(): MemberRespository {
    return (MemberRespository._squareBloc ??= new MemberRespository());
  }

  /** Members by nickname; without "nickname", all of them. */
  getUserList(queryParameters: QueryMap): Promise<BaseEntity<UserListEntity>> {
    return queryRequest('UserListEntity', Method.get, 'community/member/getList', queryParameters);
  }

  /** The members who liked a post. */
  getPostLikeList(queryParameters: QueryMap): Promise<BaseEntity<LikelistEntity>> {
    return queryRequest('LikelistEntity', Method.get, 'post/getPostLikeList', queryParameters);
  }

  /** Recommended members, as a JSON list in text. */
  getExpertList(queryParameters: QueryMap): Promise<BaseEntity<string>> {
    return queryRequest(
      'String',
      Method.get,
      'community/member/getRecommendCollection',
      queryParameters,
    );
  }

  /** The members the logged-in member follows, as a JSON list in text. */
  getContacts(): Promise<BaseEntity<string>> {
    return queryRequest('String', Method.get, 'community/member/memberCollectionList');
  }
}
