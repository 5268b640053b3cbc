import type { GoodsBeanEntity } from '../../../models/goods_bean_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { Method } from '../../../net/dio_utils';
import { queryRequest, type QueryMap } from '../../community/repository/query_request';

/** Publishing on the community service: a post, and the goods behind a pasted shop link. */
export class EditRepository {
  private static _squareBloc: EditRepository | undefined;

  private constructor() {}

  static get instance(): EditRepository {
    return (EditRepository._squareBloc ??= new EditRepository());
  }

  /** The map goes out as the query string, in its order. */
  postDynamic(queryParameters: QueryMap): Promise<BaseEntity<string>> {
    return queryRequest('String', Method.post, 'post', queryParameters);
  }

  /** The link as pasted; the service decides whether it is one of the shop's. */
  getGoodsPostByUrl(goodsPath: string): Promise<BaseEntity<GoodsBeanEntity>> {
    return queryRequest('GoodsBeanEntity', Method.get, 'post/getGoodsPostByUrl', {
      goods_path: goodsPath,
    });
  }
}
