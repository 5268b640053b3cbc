import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import {
  _getVideoTimeWidget,
  breakWord,
  ListSearchWithHeadTitleCell,
  videoTimeText,
} from './list_search_with_head_title_cell';

const W = Dimensions.get('window').width;
const video = (json: Record<string, unknown>) => new ArticleBeanWorkEntityData().fromJson(json);
// 2024-03-01 08:30 in Shanghai.
const publishTime = Date.UTC(2024, 2, 1, 0, 30);

describe('breakWord', () => {
  it.each([
    ['ab', ' a\u200Bb\u200B'],
    ['', ''],
    ['健康', ' 健\u200B康\u200B'],
    ['😀a', ' 😀\u200Ba\u200B'],
  ])('%j → %j', (word, broken) => {
    expect(breakWord(word)).toBe(broken);
  });

  it('gives "ab" five characters and leaves an absent text absent', () => {
    expect([...breakWord('ab')]).toHaveLength(5);
    expect(breakWord(null)).toBeNull();
    expect(breakWord(undefined)).toBeUndefined();
  });
});

describe('the duration badge', () => {
  it.each([
    [75.6, '01:15'],
    [3900, '05:00'],
    [59.99, '00:59'],
    [0, '00:00'],
    [null, null],
    [Number.NaN, null],
    [-3, null],
  ])('%p seconds show %p', (seconds, text) => {
    expect(videoTimeText(seconds)).toBe(text);
  });

  it('draws the play mark, then the text, on black at 40 % opacity', () => {
    render(_getVideoTimeWidget('01:15'));
    expect(screen.getByTestId('asset-image-search/icon_search_video_time')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('video-time').props.style)).toMatchObject({
      opacity: 0.4,
      borderRadius: 10,
      backgroundColor: '#000000',
      paddingHorizontal: 10,
      paddingVertical: 3,
    });
    expect(screen.getByText('01:15')).toBeOnTheScreen();
  });
});

describe('ListSearchWithHeadTitleCell', () => {
  const videos = [
    video({
      article_id: 1,
      title: '<mark>颈椎</mark>放松操',
      source: '康复科',
      publish_time: publishTime,
      thumbnail_list: 'https://img.test/1.png',
      duration: 75.6,
    }),
    video({ article_id: 2, title: '睡前拉伸', duration: 3900 }),
    video({}),
  ];

  it('shows the head, one item per video in order, and calls onItemTap with the index', () => {
    const onItemTap = jest.fn();
    render(
      <ListSearchWithHeadTitleCell headTitle="相关视频" videos={videos} onItemTap={onItemTap} />,
    );
    expect(screen.getByText('相关视频')).toBeOnTheScreen();
    expect(screen.getByText('颈椎')).toBeOnTheScreen();
    expect(screen.getByText(breakWord('康复科 03-01 08:30'))).toBeOnTheScreen();
    expect(
      screen.getAllByTestId('video-time').map((b) => within(b).getByText(/:/).props.children),
    ).toEqual(['01:15', '05:00']);
    fireEvent.press(screen.getByTestId('search-video-2'));
    fireEvent.press(screen.getByText('睡前拉伸'));
    expect(onItemTap.mock.calls).toEqual([[2], [1]]);
  });

  it('sizes the list and the covers from the window width', () => {
    render(<ListSearchWithHeadTitleCell headTitle="相关视频" videos={videos.slice(0, 1)} />);
    const w = (W * 137) / 375;
    expect(StyleSheet.flatten(screen.getByTestId('load-image').props.style)).toMatchObject({
      width: w,
      height: (w * 81) / 137,
    });
  });

  it('a video with every field absent shows a blank subtitle, no badge, and ignores taps without a handler', () => {
    render(<ListSearchWithHeadTitleCell videos={[video({})]} />);
    expect(screen.queryByTestId('video-time')).toBeNull();
    expect(screen.getByText(breakWord(' '))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('search-video-0'));
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('with nothing given shows an empty head and no items', () => {
    render(<ListSearchWithHeadTitleCell />);
    expect(screen.queryByTestId('search-video-0')).toBeNull();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
