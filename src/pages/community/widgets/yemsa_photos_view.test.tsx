/*
 * Checks the picture grid's layout, its hero tags and the parameters of the gallery it opens. The
 * cell size is worked out again here from the window width, and navigation is replaced by a spy,
 * so a tap is judged by what it would have pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { crossAxisCount, getHeroTag, YemsaPhotosView } from './yemsa_photos_view';

const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://127.0.0.1/static/pic/${i}.svg`);
const screenWidth = Dimensions.get('window').width;

let push: jest.SpyInstance;
// A new spy for each test, since restoring the mocks afterwards removes it. Its empty body keeps a
// tap from really navigating.
beforeEach(() => {
  push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('YemsaPhotosView', () => {
  it.each([
    [1, 3, 1],
    [3, 3, 1],
    [4, 2, 2],
    [5, 3, 2],
    [9, 3, 3],
  ])('lays %i pictures out in %i columns, %i rows of square cells', (n, columns, rows) => {
    expect(crossAxisCount(n)).toBe(columns);
    render(<YemsaPhotosView images={pics(n)} heroTag="SquareList" itemIndex={5} radiusSize={3} />);
    // The 30 is the padding of both sides and each gap is 3. On a width of 375, three columns give
    // (375 - 30 - 6) / 3 = 113, and two give (375 - 30 - 3) / 2 = 171.
    const cell = (screenWidth - 30 - 3 * (columns - 1)) / columns;
    for (let i = 0; i < n; i++) {
      const style = StyleSheet.flatten(screen.getByTestId(`photos-cell-${i}`).props.style);
      expect([style.width, style.height, style.borderRadius]).toEqual([cell, cell, 3]);
    }
    // The grid's direct children are its rows, so five pictures in three columns must give 2.
    expect(screen.getByTestId('photos-grid').children).toHaveLength(rows);
  });

  it('draws nothing without pictures', () => {
    render(<YemsaPhotosView images={[]} heroTag="SquareList" itemIndex={0} radiusSize={3} />);
    expect(screen.getByTestId('photos-empty')).toBeTruthy();
    expect(screen.queryByTestId('photos-cell-0')).toBeNull();
  });

  it.each([
    [0, 'SquareList', 5, 'u0', '0-SquareList5u0'],
    [1, 'SquareList', 5, 'http://x/1.png', '1-SquareList5http://x/1.png'],
    [8, 'FollowList', 0, 'http://x/8.png', '8-FollowList0http://x/8.png'],
  ])('tags picture %i of %s card %i', (i, list, item, url, tag) => {
    expect(getHeroTag(i, list, item, url)).toBe(tag);
  });

  it('opens the gallery of all pictures at the tapped one', () => {
    const images = pics(5);
    render(<YemsaPhotosView images={images} heroTag="SquareList" itemIndex={7} radiusSize={3} />);
    fireEvent.press(screen.getByTestId('photos-cell-2'));
    // The numbers travel as text and the list as JSON.
    expect(push).toHaveBeenCalledWith('/PhotoViewGalleryScreen', {
      index: '2',
      itemIndex: '7',
      heroTag: `2-SquareList7${images[2]}`,
      images: JSON.stringify(images),
    });
    // The keys travel in this order.
    expect(Object.keys(push.mock.calls[0][1] as object)).toEqual([
      'index',
      'itemIndex',
      'heroTag',
      'images',
    ]);
  });
});
