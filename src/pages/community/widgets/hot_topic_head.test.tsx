/*
 * Checks the age of a topic in days, the "新" badge that depends on it, and the taps of the hot
 * topic head, all against one fixed moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TopicBeanData } from '../../../models/topic_bean_entity';
import { HotTopicHead, isNewTopic } from './hot_topic_head';

const NOW = new Date('2026-03-01T12:00:00+08:00').getTime();
const HOUR = 3_600_000;

/** A topic created `hours` before now; null for one without a creation time. */
const topic = (name: string, hours: number | null) =>
  new TopicBeanData().fromJson({
    name,
    create_time: hours === null ? null : Math.floor((NOW - hours * HOUR) / 1000),
  });

// The component reads the clock itself while rendering, so the clock has to stand at NOW for its
// badge to agree with the age computed from NOW.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

// The badge needs fewer than 1 whole day: 23 hours count as 0 and 25 as 1. A time 30 hours ahead
// gives -1, which also passes as new.
it.each([
  ['23 hours ago', 23, 0, true],
  ['25 hours ago', 25, 1, false],
  ['3 days ago', 72, 3, false],
  ['in the future', -30, -1, true],
  ['without a time', null, 0, true],
])('a topic created %s (%p h) is %p days old, "新": %p', (_when, hours, days, isNew) => {
  expect(isNewTopic(topic('睡眠', hours), NOW)).toBe(days);
  render(<HotTopicHead topics={[topic('睡眠', hours)]} topicTap={() => {}} moreTap={() => {}} />);
  expect(screen.queryByTestId('hot-topic-new-0') !== null).toBe(isNew);
});

it('reports the index of a tapped topic and the tap on "查看更多"', () => {
  const topicTap = jest.fn();
  const moreTap = jest.fn();
  // Two topics share a name, so the second is pressed by its place; the calls are expected in tap
  // order, 2 then 1.
  render(
    <HotTopicHead
      topics={[topic('睡眠', 1), topic('睡眠', 48), topic('跑步', 2)]}
      topicTap={topicTap}
      moreTap={moreTap}
    />,
  );
  expect(screen.getByText('热门话题')).toBeTruthy();
  fireEvent.press(screen.getByText('跑步'));
  fireEvent.press(screen.getByTestId('hot-topic-1'));
  expect(topicTap.mock.calls).toEqual([[2], [1]]);
  fireEvent.press(screen.getByText('查看更多'));
  expect(moreTap).toHaveBeenCalledTimes(1);
});
