import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  _getRegularTextList,
  HighLightRichText,
  RegType,
  type RichTextRun,
} from './high_light_rich_text';

const plain = (content: string): RichTextRun => ({ content, highlight: false });
const mark = (content: string): RichTextRun => ({ content, highlight: true });

describe('_getRegularTextList', () => {
  it.each<[string, string, RichTextRun[]]>([
    ['no mark', '今日健康资讯', [plain('今日健康资讯')]],
    ['an empty text', '', []],
    ['only a mark', '<mark>高血压</mark>', [mark('高血压')]],
    [
      'plain, marked, plain, marked',
      '关于<mark>高血压</mark>的<mark>饮食</mark>',
      [plain('关于'), mark('高血压'), plain('的'), mark('饮食')],
    ],
    [
      'adjacent marks',
      '<mark>糖尿病</mark><mark>饮食</mark>指南',
      [mark('糖尿病'), mark('饮食'), plain('指南')],
    ],
    ['an empty mark', '前<mark></mark>后', [plain('前'), plain('后')]],
    [
      'the shortest match',
      '<mark>一</mark>和<mark>二</mark>',
      [mark('一'), plain('和'), mark('二')],
    ],
    ['an unclosed mark', '搜索<mark>高血压', [plain('搜索<mark>高血压')]],
    ['a stray closing tag', '高血压</mark>饮食', [plain('高血压</mark>饮食')]],
    ['a mark closed on the next line', '<mark>高\n血压</mark>', [plain('<mark>高\n血压</mark>')]],
    [
      'line breaks around marks',
      '第一行\n<mark>第二行</mark>\n第三行',
      [plain('第一行\n'), mark('第二行'), plain('\n第三行')],
    ],
    ['an unclosed mark before a closed one', '<mark>甲<mark>乙</mark>', [mark('甲<mark>乙')]],
  ])('%s', (_name, content, runs) => {
    expect(_getRegularTextList(content, RegType.mark)).toEqual(runs);
  });

  it('gives the same runs on every call', () => {
    const content = '<mark>一</mark>二';
    expect(_getRegularTextList(content)).toEqual(_getRegularTextList(content));
  });
});

describe('HighLightRichText', () => {
  const content = '请阅读<mark>《用户协议》</mark>和<mark>《隐私政策》</mark>';

  it.each([
    ['《用户协议》', 1],
    ['《隐私政策》', 3],
  ])('a tap on %s reports run %d', (text, index) => {
    const onHighlightTap = jest.fn();
    const onNormalTap = jest.fn();
    render(
      <HighLightRichText
        content={content}
        onHighlightTap={onHighlightTap}
        onNormalTap={onNormalTap}
      />,
    );
    fireEvent.press(screen.getByText(text));
    expect(onHighlightTap).toHaveBeenCalledWith(index);
    expect(onNormalTap).not.toHaveBeenCalled();
  });

  it('a tap on a plain run calls onNormalTap', () => {
    const onNormalTap = jest.fn();
    render(<HighLightRichText content={content} onNormalTap={onNormalTap} />);
    fireEvent.press(screen.getByText('和'));
    expect(onNormalTap).toHaveBeenCalledTimes(1);
    // Without onHighlightTap a marked run takes the tap and does nothing with it.
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(onNormalTap).toHaveBeenCalledTimes(1);
  });

  it('draws each run in its style and takes no taps without callbacks', () => {
    const highlightStyle = { color: '#f8611e' };
    const normalStyle = { color: '#2f2f2f' };
    render(
      <HighLightRichText
        content={content}
        highlightStyle={highlightStyle}
        normalStyle={normalStyle}
      />,
    );
    expect(screen.getByText('《隐私政策》').props.style).toEqual(highlightStyle);
    expect(screen.getByText('请阅读').props.style).toEqual(normalStyle);
    expect(screen.getByText('《隐私政策》').props.onPress).toBeUndefined();
  });

  it.each([
    [{ maxLines: 2, overflow: 'ellipsis' as const }, 2, 'tail'],
    [{}, undefined, 'clip'],
    [{ softWrap: false }, 1, 'clip'],
  ])('with %j limits the lines to %p, ending in %s', (props, lines, mode) => {
    render(<HighLightRichText content="一段文字" {...props} />);
    expect(screen.UNSAFE_root.findByProps({ ellipsizeMode: mode }).props.numberOfLines).toBe(lines);
  });
});
