import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  Image,
  Linking,
  PixelRatio,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';

import { argbToColor } from '../../components/res/custom_theme';
import { ArticleContentHtml, bodyLineHeightFactor } from './article_content_html';

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The test set-up's image loader answers in an older form; every picture is 320 × 240.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
});
afterEach(() => jest.restoreAllMocks());

const styleOf = (text: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {};

const line = (size: number) => size * bodyLineHeightFactor;

describe('the tag map', () => {
  it.each([
    ['p', 15, '400', undefined],
    ['div', 15, '400', undefined],
    ['h1', 24, '700', 0xff2f2f2f],
    ['h2', 20, '700', 0xff2f2f2f],
    ['h3', 18, '500', 0xff2f2f2f],
    ['h4', 16, '500', 0xff2f2f2f],
    ['h5', 14, '400', 0xffa9a8aa],
    ['h6', 12, '400', 0xffa9a8aa],
  ])('<%s> draws %ipx, weight %s, lines 20/14 of that', (tag, size, weight, argb) => {
    render(<ArticleContentHtml content={`<${tag}>正文</${tag}>`} />);
    const style = styleOf('正文');
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.lineHeight).toBeCloseTo(line(size), 10);
    // Without a colour of its own a tag takes the body's.
    expect(style.color).toBe(argbToColor(argb ?? 0xff434343));
    expect(style.letterSpacing).toBe(1);
    expect(style.textAlign).toBe('justify');
  });

  it('lays the body on white, 10 in from every side', () => {
    render(<ArticleContentHtml content="<p>正文</p>" />);
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toMatch(/"backgroundColor":"#ffffff"/);
    for (const side of ['Top', 'Right', 'Bottom', 'Left']) {
      expect(drawn).toMatch(new RegExp(`"padding${side}":10`));
    }
  });

  it.each([
    ['<p>正文</p>', 'p', { marginTop: 14, marginBottom: 14 }],
    ['<div>正文</div>', 'div', { paddingTop: 5, paddingBottom: 5 }],
    ['<h2>正文</h2>', 'h2', { marginTop: 11.62, marginBottom: 11.62 }],
  ])('%s is one text carrying the block box', (html, tag, box) => {
    render(<ArticleContentHtml content={html} />);
    const text = screen.getByText('正文');
    expect(text.props.testID).toBe(tag);
    expect(styleOf('正文')).toMatchObject({ ...box, fontSize: expect.any(Number) });
    expect(screen.queryByTestId(tag, { includeHiddenElements: true })).toBe(text);
  });

  it('keeps a block around mixed text and links', () => {
    render(<ArticleContentHtml content='<p>前<a href="https://a.example/">链接</a>后</p>' />);
    const block = screen.getByTestId('p');
    expect(block.type).not.toBe(Text);
    expect(StyleSheet.flatten(block.props.style as TextStyle)).toMatchObject({ marginTop: 14 });
    expect(screen.getByText('链接')).toBeOnTheScreen();
  });

  it('draws an absent body as an empty one', () => {
    render(<ArticleContentHtml content={null} />);
    expect(screen.getByTestId('article-content-html')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});

describe('"ziltra"', () => {
  it.each([
    ['inside the body', '<ziltra></ziltra>', 14 * 5, false],
    ['under a 24px heading', '<h1><ziltra horizontal></ziltra></h1>', 24 * 5, true],
  ])('%s draws the logo 5 × the font size', (_case, html, size, horizontal) => {
    render(<ArticleContentHtml content={html} />);
    const logo = screen.getByTestId('app-logo');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: size });
    expect(screen.queryByText('Velnora') !== null).toBe(horizontal);
  });

  it('writes the app name in the colour that applies there', () => {
    render(
      <ArticleContentHtml content='<div style="color:#e53935"><ziltra horizontal></ziltra></div>' />,
    );
    expect(styleOf('Velnora').color).toBe('#e53935');
  });
});

describe('taps in the body', () => {
  it('a link only writes where it leads', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    render(<ArticleContentHtml content='<p><a href="https://shop.example/goods/1">看看</a></p>' />);
    fireEvent.press(screen.getByText('看看'));
    expect(logs).toHaveBeenCalledWith('Opening https://shop.example/goods/1...');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a picture only writes its address', async () => {
    render(
      <ArticleContentHtml content='<img src="https://static.example/1.png" width="100" height="50">' />,
    );
    await screen.findByTestId('image-success');
    fireEvent.press(screen.getByTestId('body-image'));
    expect(logs).toHaveBeenCalledWith('https://static.example/1.png');
  });

  it('a broken picture writes the error and shows the placeholder', async () => {
    render(
      <ArticleContentHtml content='<img src="https://static.example/gone.png" width="100" height="50">' />,
    );
    fireEvent(await screen.findByTestId('image-success'), 'error', {
      nativeEvent: { error: new Error('404') },
    });
    expect(screen.getByTestId('body-image-broken')).toBeOnTheScreen();
    expect(logs).toHaveBeenCalledWith('Error: 404');
  });
});

describe('pictures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Two frames, then the size's answer.
  const twoFrames = () => act(async () => jest.advanceTimersByTimeAsync(100));

  it('wait in their loading box until the text is drawn', async () => {
    render(<ArticleContentHtml content='<p>正文</p><img src="https://static.example/1.png">' />);
    expect(screen.getByText('正文')).toBeOnTheScreen();
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
    expect(Image.getSize).not.toHaveBeenCalled();
    await twoFrames();
    expect(Image.getSize).toHaveBeenCalledWith(
      'https://static.example/1.png',
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.getByTestId('image-success')).toBeOnTheScreen();
  });

  it('of a new body wait again', async () => {
    const view = render(<ArticleContentHtml content='<img src="https://static.example/1.png">' />);
    await twoFrames();
    expect(screen.getByTestId('image-success')).toBeOnTheScreen();
    view.rerender(<ArticleContentHtml content='<img src="https://static.example/2.png">' />);
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
    await twoFrames();
    expect(Image.getSize).toHaveBeenLastCalledWith(
      'https://static.example/2.png',
      expect.any(Function),
      expect.any(Function),
    );
    expect(screen.getByTestId('image-success')).toBeOnTheScreen();
  });
});

it('draws nothing for a picture without an address', () => {
  render(<ArticleContentHtml content='<p>前</p><img src="javascript:alert(1)"><p>后</p>' />);
  expect(screen.queryByTestId('body-image')).toBeNull();
  expect(screen.getByText('后')).toBeOnTheScreen();
});

describe('a hostile body', () => {
  const hostile = [
    '<p>前言</p>',
    '<script>alert("script")</script>',
    '<img src="x" onerror="alert(\'img\')">',
    '<p><a href="javascript:alert(\'link\')">领奖</a></p>',
    '<iframe src="https://evil.example/">框架</iframe>',
    '<svg onload="alert(\'svg\')"><circle r="1"></circle></svg>',
    '<div style="background:url(javascript:alert(\'style\'))">样式</div>',
    '<style>p{color:red}</style><p>结尾</p>',
  ].join('');

  it('draws its text and nothing of what would run', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    render(<ArticleContentHtml content={hostile} />);
    for (const text of ['前言', '领奖', '样式', '结尾'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    const drawn = JSON.stringify(screen.toJSON());
    for (const sample of ['alert', 'javascript:', 'evil.example', '框架', 'color:red']) {
      expect(drawn).not.toContain(sample);
    }
    fireEvent.press(screen.getByText('领奖'));
    expect(openURL).not.toHaveBeenCalled();
    expect(logs.mock.calls.flat().join('\n')).not.toContain('javascript:');
  });
});

describe('a deeply nested body', () => {
  // 10,000 levels once overflowed the stack; 1,000 blanked the body in the browser.
  it.each([100, 1000, 10000])('of %i levels draws its text', (levels) => {
    const body = `${'<div>'.repeat(levels)}深处的文字${'</div>'.repeat(levels)}<p>之后的段落</p>`;
    render(<ArticleContentHtml content={body} />);
    expect(screen.getByText('深处的文字')).toBeOnTheScreen();
    expect(screen.getByText('之后的段落')).toBeOnTheScreen();
  });
});

describe('the device font size', () => {
  const article = '<h1>标题</h1><p>正文<a href="https://a.example/">链接</a></p><h6>注</h6>';

  it('never scales a text of the body', () => {
    render(<ArticleContentHtml content={article} />);
    const texts = screen.UNSAFE_queryAllByType(Text);
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.props.allowFontScaling).toBe(false);
  });

  it('draws the body the same at font scale 2', () => {
    const drawn = () => {
      const view = render(<ArticleContentHtml content={article} />);
      const json = JSON.stringify(view.toJSON());
      view.unmount();
      return json;
    };
    const atOne = drawn();
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    const window = Dimensions.get('window');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: 2 });
    expect(drawn()).toBe(atOne);
  });
});
