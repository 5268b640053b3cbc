/*
 * Checks how a video's caption is shortened, how a topic's value is read from its marked text, and
 * how the component reacts to taps. The two helpers are tested as plain functions; the component
 * is rendered and pressed by its visible labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { topicValueOf, VideoExpandText, videoExpandTextShown } from './video_expand_text';

describe('videoExpandTextShown', () => {
  // Each row holds the text, the open flag and the expected result. Forty characters stay whole,
  // while 41 are cut to 38 plus the suffix. In the last row a typed backslash and n become a real
  // line break.
  it.each([
    ['晨'.repeat(40), false, '晨'.repeat(40)],
    ['晨'.repeat(41), false, `${'晨'.repeat(38)} ... 展开`],
    ['晨'.repeat(41), true, `${'晨'.repeat(41)} ... 收起`],
    // The 38th unit is the first half of an emoji: the cut keeps neither half.
    [`${'晨'.repeat(37)}😀${'晨'.repeat(5)}`, false, `${'晨'.repeat(37)} ... 展开`],
    ['第一行\\n第二行', false, '第一行\n第二行'],
  ])('%s (open: %s)', (text, open, shown) => {
    expect(videoExpandTextShown(text, open)).toBe(shown);
  });
});

// With a colon, the value is what stands between it and the closing mark; without one, only the
// closing mark is dropped.
it.each([
  ['#睡眠:15#', '15'],
  ['#晨跑打卡#', '#晨跑打卡'],
])('the topic %s has the value %s', (match, value) => {
  expect(topicValueOf(match)).toBe(value);
});

describe('VideoExpandText', () => {
  // The owner's callback is a mock that changes nothing, so the label switching back shows that
  // the component keeps the open state itself.
  it('tells its owner before it opens and before it closes', () => {
    const openOrClose = jest.fn();
    render(
      <VideoExpandText mTextContent={'晨'.repeat(41)} color="#eee" openOrClose={openOrClose} />,
    );
    fireEvent.press(screen.getByText('展开'));
    expect(openOrClose).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByText('收起'));
    expect(openOrClose).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('展开')).toBeTruthy();
  });

  it('opens a topic with its shown name and leaves web addresses plain', () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <VideoExpandText
        mTextContent="#睡眠:15# https://a.example/x"
        color="#eee"
        openOrClose={() => {}}
      />,
    );
    fireEvent.press(screen.getByText('#睡眠#'));
    expect(push).toHaveBeenCalledWith('/TopicDetails', { topicName: '#睡眠#' });
    expect(screen.getByText(/https:\/\/a\.example\/x/)).toBeTruthy();
    jest.restoreAllMocks();
  });
});
