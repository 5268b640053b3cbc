import { render, screen } from '@testing-library/react-native';

import { ArticleDetailBeanEntity } from '../../models/article_detail_bean_entity';
import { articleInfoLine, ArticleDetailHead, loadArticleBody } from './article_detail_head';

// 2026-01-20 10:30 in Shanghai.
const time = Date.UTC(2026, 0, 20, 2, 30);
const article = (json: Record<string, unknown>) => new ArticleDetailBeanEntity().fromJson(json);

describe('articleInfoLine', () => {
  it.each([
    [
      'every part',
      { source: '健康时报', publish_time: time, read_num: 560 },
      '健康时报  01-20 10:30  560浏览',
    ],
    [
      'the app’s own article',
      { source: 'owner', publish_time: time, read_num: 0 },
      '康养号  01-20 10:30  0浏览',
    ],
    ['no "publish_time"', { source: '健康时报', read_num: 560 }, '健康时报    560浏览'],
    ['no "read_num"', { source: '健康时报', publish_time: time }, '健康时报  01-20 10:30  '],
    ['no source', { publish_time: time }, '  01-20 10:30  '],
    ['nothing at all', {}, '    '],
  ])('%s', (_case, json, line) => {
    expect(articleInfoLine(article(json), '康养号')).toBe(line);
  });
});

describe('ArticleDetailHead', () => {
  it('shows the title in at most two lines, the info line and the body', async () => {
    // The body's renderer comes in a bundle of its own, loaded here before the head shows.
    await loadArticleBody();
    render(
      <ArticleDetailHead
        article={article({ title: '三伏天怎么吃', source: 'owner', content: '<p>多喝水</p>' })}
        appName="Velnora"
      />,
    );
    expect(screen.getByTestId('article-title')).toHaveTextContent('三伏天怎么吃');
    expect(screen.getByTestId('article-title').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('article-info-line')).toHaveTextContent('Velnora', { exact: false });
    expect(await screen.findByText('多喝水')).toBeOnTheScreen();
  });

  it('lets the device font size enlarge the head', () => {
    render(<ArticleDetailHead article={article({ title: '标题' })} appName="Velnora" />);
    expect(screen.getByTestId('article-title').props.allowFontScaling).not.toBe(false);
    expect(screen.getByTestId('article-info-line').props.allowFontScaling).not.toBe(false);
  });

  it('draws an empty article as an empty title and an info line of blanks', () => {
    render(<ArticleDetailHead article={new ArticleDetailBeanEntity()} appName="Velnora" />);
    expect(screen.getByTestId('article-title').props.children).toBe('');
    expect(screen.getByTestId('article-info-line').props.children).toBe('    ');
  });
});
