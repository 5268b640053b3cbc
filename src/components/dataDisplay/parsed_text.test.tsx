import { fireEvent, render, screen } from '@testing-library/react-native';

import { type MatchText, ParsedText, parsePieces } from './parsed_text';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const mention = { color: '#3acdcd' };
const topic = { color: '#f8611e' };
const link = { color: '#0000ff' };

const matchers: MatchText[] = [
  {
    pattern: '\\[@[^:]+:[^\\]]+\\]',
    style: mention,
    renderText: ({ str }) => {
      const [, name, id] = /^\[(@[^:]+):([^\]]+)\]$/.exec(str) ?? [];
      return { display: name ?? str, value: id ?? '' };
    },
  },
  { pattern: '#[^#]+#', style: topic },
  { pattern: 'https?://\\S+', style: link },
];

const pieces = (text: string, parse: MatchText[] = matchers) =>
  parsePieces(text, parse).map((p) => [p.text, p.matcher ? parse.indexOf(p.matcher) : -1]);

describe('parsePieces', () => {
  it.each([
    ['plain text', '今天跑了五公里', [['今天跑了五公里', -1]]],
    ['an empty text', '', [['', -1]]],
    [
      'a mention rendered by its matcher',
      '感谢[@小明:1024]的鼓励',
      [
        ['感谢', -1],
        ['@小明', 0],
        ['的鼓励', -1],
      ],
    ],
    [
      'a topic and a link',
      '#晨跑#打卡 https://example.test/a',
      [
        ['', -1],
        ['#晨跑#', 1],
        ['打卡 ', -1],
        ['https://example.test/a', 2],
        ['', -1],
      ],
    ],
    [
      'a separator in the text itself',
      '前%%%%后',
      [
        ['前', -1],
        ['后', -1],
      ],
    ],
    [
      'a line break inside a piece',
      '第一行\n#话题#',
      [
        ['第一行\n', -1],
        ['#话题#', 1],
        ['', -1],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it.each([
    ['topic first', true],
    ['exact first', false],
  ])('gives a piece two matchers could claim to the first of them (%s)', (_name, topicFirst) => {
    const anyTopic: MatchText = { pattern: '#[^#]+#', style: topic };
    const exact: MatchText = { pattern: '#跑步#', style: link };
    const parse = topicFirst ? [anyTopic, exact] : [exact, anyTopic];
    const claimed = parsePieces('#跑步#', parse).filter((p) => p.text !== '');
    expect(claimed).toHaveLength(1);
    expect(claimed[0].matcher).toBe(parse[0]);
    // Both wrap the topic, so it sits between two pairs of separators.
    expect(pieces('#跑步#', parse)).toEqual([
      ['', -1],
      ['', -1],
      ['#跑步#', 0],
      ['', -1],
      ['', -1],
    ]);
  });

  it('lets later matchers see the text as the earlier ones left it', () => {
    // The second pattern finds a separator the first one wrote and cuts the topic apart.
    const parse: MatchText[] = [
      { pattern: '#[^#]+#', style: topic },
      { pattern: '%%%%#', style: link },
    ];
    expect(pieces('a#b#', parse)).toEqual([
      ['a', -1],
      ['', -1],
      ['#', -1],
      ['b#', -1],
      ['', -1],
    ]);
  });
});

describe('ParsedText', () => {
  it('passes display and value of a rendered piece to its tap', () => {
    const onTap = jest.fn();
    const parse: MatchText[] = [{ ...matchers[0], onTap } as MatchText];
    render(<ParsedText text="感谢[@小明:1024]" style={{ fontSize: 15 }} parse={parse} />);
    fireEvent.press(screen.getByText('@小明'));
    expect(onTap).toHaveBeenCalledWith({ display: '@小明', value: '1024' });
  });

  it('passes the piece itself when the matcher does not render it', () => {
    const onTap = jest.fn();
    render(<ParsedText text="一起#晨跑#" parse={[{ pattern: '#[^#]+#', style: topic, onTap }]} />);
    fireEvent.press(screen.getByText('#晨跑#'));
    expect(onTap).toHaveBeenCalledWith('#晨跑#');
  });

  it('styles claimed pieces, leaves the rest to the root style and takes no tap without onTap', () => {
    const rootStyle = { fontSize: 15, color: '#2f2f2f' };
    render(<ParsedText text="一起#晨跑#" style={rootStyle} parse={matchers} />);
    const topicSpan = screen.getByText('#晨跑#');
    expect(topicSpan.props.style).toEqual(topic);
    expect(topicSpan.props.onPress).toBeUndefined();
    expect(screen.getByText('一起').props.style).toBeUndefined();
    const root = screen.UNSAFE_root.findAllByProps({ allowFontScaling: false });
    expect(root.map((node: ReactTestInstance) => node.props.style)).toContainEqual(rootStyle);
  });
});
