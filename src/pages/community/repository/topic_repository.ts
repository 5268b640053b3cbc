import type { TopicBeanData, TopicBeanEntity } from '../../../models/topic_bean_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { DioUtils, Method } from '../../../net/dio_utils';
import type { CancelToken } from '../../../net/http_client';
import { Toast } from '../../../utils/toast';
import { queryRequest, type QueryMap } from './query_request';

/** An id or time as decimal text; an absent one as "". */
const textOf = (value: number | null | undefined): string => (value == null ? '' : String(value));

/** Topics and the hot search words, on the community service. */
export class TopicRepository {
  private static _squareBloc: TopicRepository | undefined;

  private constructor() {}

  static get instance(): TopicRepository {
    return (TopicRepository._squareBloc ??= new TopicRepository());
  }

  /** Topics by name; without "name", all of them. */
  searchTopicData(queryParameters: QueryMap): Promise<BaseEntity<TopicBeanEntity>> {
    return queryRequest('TopicBeanEntity', Method.get, 'post/topic/getList', queryParameters);
  }

  /** A JSON list of words as text; the token lets a page that goes away drop the request. */
  getHotSearchWords(
    queryParameters: QueryMap,
    cancelToken?: CancelToken,
  ): Promise<BaseEntity<string>> {
    return DioUtils.instance.requestNetworkToFuture(
      'String',
      Method.get,
      'community/search/getHotSearchWords',
      { queryParameters, cancelToken },
    );
  }

  /** Creates a topic; answers it. */
  doAddTopic(queryParameters: QueryMap): Promise<BaseEntity<TopicBeanData>> {
    return queryRequest('TopicBeanData', Method.post, 'post/topic', queryParameters);
  }

  getTopicDentails(name: string): Promise<BaseEntity<TopicBeanData>> {
    return queryRequest('TopicBeanData', Method.get, 'post/topic/getTopicByName', { name });
  }

  /**
   * Unfollows a followed topic, follows any other, behind a loading toast. `onDone` gets the
   * answered flag, then "操作成功！" shows; a failure shows its message and calls nothing.
   */
  followTopic(
    isFollow: boolean,
    topic: TopicBeanData,
    onDone: (data: boolean) => void,
  ): Promise<void> {
    Toast.showLoadingText();
    return DioUtils.instance.requestNetwork(
      'bool',
      isFollow ? Method.delete : Method.post,
      'post/topic/collectionTopic',
      {
        queryParameters: {
          member_id: textOf(topic.memberId),
          topic_id: textOf(topic.topicId),
          create_time: textOf(topic.createTime),
        },
        onSuccess: (data) => {
          onDone(data === true);
          Toast.showSuccess('操作成功！');
        },
        onError: (_code, msg) => Toast.showError(msg),
      },
    );
  }

  /** Topics by kind: "HOT", "RECOMMEND" or "COLLECTION". */
  getTopicFollowList(queryParameters: QueryMap): Promise<BaseEntity<TopicBeanEntity>> {
    return queryRequest(
      'TopicBeanEntity',
      Method.post,
      'post/topic/getTopicByType',
      queryParameters,
    );
  }
}
