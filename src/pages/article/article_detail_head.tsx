import { type ComponentType, lazy, memo, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToColor } from '../../components/res/custom_theme';
import { TextStyles } from '../../components/res/styles';
import type { ArticleDetailBeanEntity } from '../../models/article_detail_bean_entity';
import { sourceName, timeLine } from './article_list_util';

type ArticleBodyCode = { default: ComponentType<{ content: string | null }> };

let bodyCode: Promise<ArticleBodyCode> | null = null;

/**
 * The body's renderer, the largest package of the app and used by nothing else, comes in a split
 * bundle of its own; the article page starts loading it when it opens. A body whose code does
 * not arrive stays empty: the title and the rest of the page still show.
 */
export function loadArticleBody(): Promise<ArticleBodyCode> {
  bodyCode ??= import('./article_content_html').then(
    (m) => ({ default: m.ArticleContentHtml }),
    (e: unknown) => {
      console.log('the article body could not be loaded', String(e));
      return { default: () => null };
    },
  );
  return bodyCode;
}

const ArticleBody = lazy(loadArticleBody);

/** The source, two blanks, the time, two blanks, the reads; absent parts leave their blanks. */
export function articleInfoLine(
  article: Pick<ArticleDetailBeanEntity, 'source' | 'publishTime' | 'readNum'>,
  appName: string,
): string {
  const reads = article.readNum == null ? '' : `${article.readNum}浏览`;
  return `${sourceName(article.source, appName)}  ${timeLine(article.publishTime)}  ${reads}`;
}

export interface ArticleDetailHeadProps {
  article: ArticleDetailBeanEntity;
  appName: string;
}

/** Row 0 of the article page: title, info line and the body. */
export const ArticleDetailHead = memo(function ArticleDetailHead({
  article,
  appName,
}: ArticleDetailHeadProps) {
  return (
    <View testID="article-detail-head" style={styles.head}>
      <View style={styles.texts}>
        <Text testID="article-title" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {article.title ?? ''}
        </Text>
        <Text testID="article-info-line" style={[TextStyles.textSize12, styles.info]}>
          {articleInfoLine(article, appName)}
        </Text>
      </View>
      <Suspense fallback={null}>
        <ArticleBody content={article.content} />
      </Suspense>
    </View>
  );
});

const styles = StyleSheet.create({
  head: { alignItems: 'stretch', backgroundColor: '#ffffff' },
  texts: { paddingHorizontal: 10, paddingTop: 10 },
  title: { fontSize: 18, fontWeight: '700', color: argbToColor(0xff2f2f2f) },
  info: { marginTop: 8 },
});
