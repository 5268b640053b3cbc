/*
 * Checks the post text in two layers: first the shortening and line breaking as plain strings,
 * then the rendered text, where markup is looked up by what it shows and pressed. Navigation and
 * toasts are replaced by silent spies, so a tap is judged by the arguments that reach them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { Toast } from '../../../utils/toast';
import { ExpandText, prepareExpandText } from './expand_text';

const letters = (n: number) => 'a'.repeat(n);
const emoji = '\u{1F600}';

let push: jest.SpyInstance;
let webPage: jest.SpyInstance;
let showError: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
  webPage = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('prepareExpandText', () => {
  // The limit is 100 UTF-16 units, and a longer text keeps 98. With the emoji at 97–98, unit 97 is
  // the first half of a pair, so the cut moves back to 97; at 96–97 the pair is already complete
  // and 98 stands.
  it.each([
    ['100 units, whole', letters(100), false, letters(100)],
    ['101 units, cut', letters(101), false, `${letters(98)} ... 全文`],
    [
      'a pair at 97–98, cut before it',
      `${letters(97)}${emoji}${letters(5)}`,
      false,
      `${letters(97)} ... 全文`,
    ],
    [
      'a pair at 96–97, kept',
      `${letters(96)}${emoji}${letters(5)}`,
      false,
      `${letters(96)}${emoji} ... 全文`,
    ],
    ['101 units on the post page', letters(101), true, letters(101)],
    ['a written-out line break', '第一行\\n第二行', false, '第一行\n第二行'],
  ])('%s', (_what, text, isDetail, shown) => {
    expect(prepareExpandText(text, isDetail)).toBe(shown);
  });

  // 98 kept units, 5 for " ... " and 2 for "全文" make 105, so a shortened text is longer than the
  // limit of 100.
  it('shortens to 105 units', () => {
    expect(prepareExpandText(letters(300), false)).toHaveLength(105);
  });
});

describe('ExpandText', () => {
  // The given props come after the default, so a test can turn topic taps off.
  const show = (text: string, props: { isCanClickTopic?: boolean; onTap?: () => void } = {}) =>
    render(<ExpandText text={text} isCanClickTopic {...props} />);

  // 128512 is the code point of the emoji above, while 99999999 lies past the end of Unicode and
  // stays as written. The link label is drawn with a space on each side, which the text query
  // trims.
  it.each([
    ['[@Tom:1024] hi', '@Tom'],
    ['#Sleep:15#', '#Sleep#'],
    ['#Sleep#', '#Sleep#'],
    ['[/128512]', emoji],
    ['[/99999999]', '[/99999999]'],
    ['[/abc]', '[/abc]'],
    ['看 https://example.test/a?b=1 吧', '网页链接~'],
    ['ftp://example.test/a', 'ftp://example.test/a'],
  ])('shows %j as %j', (text, shown) => {
    show(text);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the member page of a mention', () => {
    show('[@Tom:1024] hi');
    fireEvent.press(screen.getByText('@Tom'));
    expect(push).toHaveBeenCalledWith('/UserInfoPage', { memberId: '1024' });
  });

  it('opens no member page for an id that is not digits', () => {
    show('[@Tom:x1] hi');
    fireEvent.press(screen.getByText('@Tom'));
    expect(push).not.toHaveBeenCalled();
  });

  it.each(['#Sleep:15#', '#Sleep#'])('opens the topic page of %j', (text) => {
    show(text);
    fireEvent.press(screen.getByText('#Sleep#'));
    expect(push).toHaveBeenCalledWith('/TopicDetails', { topicName: '#Sleep#' });
  });

  // Both taps share one spy, so the topic must be pressed and checked before the mention.
  it('leaves topics alone on topic pages, but not mentions', () => {
    show('#Sleep# [@Tom:1024]', { isCanClickTopic: false });
    fireEvent.press(screen.getByText('#Sleep#'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('@Tom'));
    expect(push).toHaveBeenCalledWith('/UserInfoPage', { memberId: '1024' });
  });

  // Topic taps are on here, so it is the check for "##" that holds back the navigation.
  it('only warns about an empty topic', () => {
    show('##');
    fireEvent.press(screen.getByText('##'));
    expect(showError).toHaveBeenCalledWith('无效的话题');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the web page of an address', () => {
    show('看 https://example.test/a?b=1 吧');
    fireEvent.press(screen.getByText('网页链接~'));
    expect(webPage).toHaveBeenCalledWith('', 'https://example.test/a?b=1');
  });

  // The 122 units are cut to 98, which still begin with the author's "全文"; the added tail is the
  // second match.
  it('runs the callback on "全文", also when the author wrote it', () => {
    const onTap = jest.fn();
    show(`全文${letters(120)}`, { onTap });
    const links = screen.getAllByText('全文');
    expect(links).toHaveLength(2);
    links.forEach((link) => fireEvent.press(link));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
