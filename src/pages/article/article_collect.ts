import { DioUtils, Method } from '../../net/dio_utils';
import { Toast } from '../../utils/toast';
import type { Alive } from './article_comment_requests';

export const collectionPath = (articleId: string) => `article/${articleId}/collection`;

/**
 * Collects the article, or uncollects it when `collected`; answers the state to show. No login
 * check: for a member who is not logged in the server's refusal shows as the error toast.
 */
export async function toggleArticleCollect(
  articleId: string,
  collected: boolean,
  alive: Alive,
): Promise<boolean> {
  Toast.showLoadingText();
  const result = await DioUtils.instance.requestNetworkToFuture(
    'bool',
    collected ? Method.delete : Method.post,
    collectionPath(articleId),
    { queryParameters: {} },
  );
  Toast.hideHUD();
  if (!alive()) return collected;
  if (result.code !== 200) {
    Toast.showError(result.message);
    return collected;
  }
  Toast.showText(collected ? '取消收藏' : '收藏成功');
  return !collected;
}
