import type { BaseEntity, ResultOf, ResultTypeName } from '../../../net/base_entity';
import { DioUtils, type Method } from '../../../net/dio_utils';

/** Every value travels as text in the query string, also for POST and DELETE. */
export type QueryMap = Record<string, string>;

/** One call on the community service with its values in the query string; never fails. */
export function queryRequest<N extends ResultTypeName>(
  typeName: N,
  method: Method,
  path: string,
  queryParameters?: QueryMap,
  { acceptEmpty }: { acceptEmpty?: boolean } = {},
): Promise<BaseEntity<ResultOf<N>>> {
  return DioUtils.instance.requestNetworkToFuture(typeName, method, path, {
    queryParameters,
    acceptEmpty,
  });
}
