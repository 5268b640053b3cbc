/*
 * Tests the picture gallery from its route text to its gestures. The route tests read query values
 * through galleryParams and build the screen through a FluroRouter, while the screen tests render
 * it directly and fire pan, pinch and tap events at the test ids of its gestures. The outcome is
 * read from the counter text or from the spied goBack, so no real navigation takes place. Fake
 * timers are installed before each test and drained after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { FluroRouter, parseQuery } from '../../routers/fluro_router';
import { CommunityRouter } from './community_router';
import { communityRoutes } from './community_routes';
import { galleryParams, PhotoViewGalleryScreen } from './photo_view_gallery_screen';

const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://127.0.0.1/static/pic/${i}.svg`);
/**
 * Drags are given as shares of this width because the screen turns a page after a quarter of its
 * own width, not after a fixed distance.
 */
const width = Dimensions.get('window').width;
const five = JSON.stringify(pics(5));

let goBack: jest.SpyInstance;
beforeEach(() => {
  // The pages spring into place on timers.
  jest.useFakeTimers();
  // The empty implementation keeps the screen mounted after a close, and the calls can be counted.
  goBack = jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
});
afterEach(() => {
  // Springs still under way must finish while the fake timers are installed, and inside act
  // because they may update the tree.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The screen renders the counter as one template string, so children is a single text such as
 * "3/5" and not an array of parts.
 */
const counter = () => screen.getByTestId('photo-gallery-counter').props.children as string;

/** A sideways drag by `dx` points, released at `velocityX`. */
function drag(dx: number, velocityX = 0) {
  // Only the last event carries the velocity, since the page turn is decided when the drag ends.
  // act lets the new position render before the counter is read.
  act(() =>
    fireGestureHandler(getByGestureTestId('photo-gallery-pan'), [
      { translationX: 0 },
      { translationX: dx / 2 },
      { translationX: dx, velocityX },
    ]),
  );
}

describe('the gallery route', () => {
  // Each row ends with the expected image count, index, itemIndex and heroTag. With five pictures
  // index 9 becomes min(9, 4) = 4, while "-1", "abc" and "1.5" are not plain digits and read as 0.
  // The list with other values keeps its two texts.
  it.each([
    ['all values', { images: five, index: '2', itemIndex: '7', heroTag: 'h' }, 5, 2, 7, 'h'],
    ['an index past the end', { images: five, index: '9', itemIndex: '0' }, 5, 4, 0, ''],
    ['a signed index', { images: five, index: '-1', itemIndex: '1' }, 5, 0, 1, ''],
    ['words for numbers', { images: five, index: 'abc', itemIndex: '1.5' }, 5, 0, 0, ''],
    ['no numbers', { images: five }, 5, 0, 0, ''],
    [
      'one avatar',
      { images: '["http://x/a.png"]', index: '0', itemIndex: '0', heroTag: '' },
      1,
      0,
      0,
      '',
    ],
    ['images that are no JSON', { images: 'http://x/a.png', index: '3' }, 0, 0, 0, ''],
    ['images that are no list', { images: '{"a":1}', index: '1' }, 0, 0, 0, ''],
    ['no images', { index: '1' }, 0, 0, 0, ''],
    ['a list with other values', { images: '["a",1,null,"b"]' }, 2, 0, 0, ''],
  ])('reads %s', (_name, query, count, index, itemIndex, heroTag) => {
    // Encoding and parsing the query again sends the JSON list through the same text form that a
    // route has.
    const text = new URLSearchParams(query as Record<string, string>).toString();
    const props = galleryParams(parseQuery(text));
    expect([props.images.length, props.index, props.itemIndex, props.heroTag]).toEqual([
      count,
      index,
      itemIndex,
      heroTag,
    ]);
  });

  it('builds the gallery at the picture asked for', () => {
    const router = new FluroRouter();
    new CommunityRouter(communityRoutes).initRouter(router);
    render(
      router.build(
        `/PhotoViewGalleryScreen?index=2&itemIndex=1&images=${encodeURIComponent(five)}`,
      ),
    );
    // The index counts from 0 and the counter from 1, so index 2 of five shows "3/5".
    expect(counter()).toBe('3/5');
    expect(goBack).not.toHaveBeenCalled();
  });

  // "nope" is no JSON, so the image list is empty: the counter is not rendered and an effect calls
  // goBack after mounting.
  it('closes an empty gallery at once', () => {
    const router = new FluroRouter();
    new CommunityRouter(communityRoutes).initRouter(router);
    render(router.build('/PhotoViewGalleryScreen?images=nope&index=0'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('photo-gallery-counter')).toBeNull();
  });
});

describe('PhotoViewGalleryScreen', () => {
  it('shows one page per picture, starting at the index', () => {
    render(<PhotoViewGalleryScreen images={pics(1)} index={0} />);
    expect(counter()).toBe('1/1');
    expect(screen.getByTestId('photo-gallery-page-0')).toBeTruthy();
    expect(screen.getByTestId('photo-gallery-loading')).toBeTruthy();
  });

  // A page turns beyond a quarter of the width or beyond 500 points a second. The flick moves only
  // 20 points but at 800, so it turns; a tenth of the width at no speed does not. On the last
  // picture the target 5 is clamped back to 4, and on the first -1 becomes 0.
  it.each([
    ['a long drag left', 2, -width * 0.5, 0, '4/5'],
    ['a short flick left', 2, -20, -800, '4/5'],
    ['a long drag right', 2, width * 0.5, 0, '2/5'],
    ['a short drag', 2, -width * 0.1, 0, '3/5'],
    ['a drag left on the last picture', 4, -width, 0, '5/5'],
    ['a drag right on the first picture', 0, width, 0, '1/5'],
  ])('turns the page on %s', (_name, start, dx, velocityX, shown) => {
    render(<PhotoViewGalleryScreen images={pics(5)} index={start} />);
    drag(dx, velocityX);
    expect(counter()).toBe(shown);
  });

  // The second drag starts from the position the first one stored, so the index goes from 2 to 3
  // to 4.
  it('pages to the last picture one drag at a time', () => {
    render(<PhotoViewGalleryScreen images={pics(5)} index={2} />);
    drag(-width * 0.6);
    drag(-width * 0.6);
    expect(counter()).toBe('5/5');
  });

  it('moves a zoomed picture instead of turning the page', () => {
    render(<PhotoViewGalleryScreen images={pics(5)} index={2} />);
    act(() =>
      fireGestureHandler(getByGestureTestId('photo-gallery-pinch'), [
        { scale: 1 },
        { scale: 2 },
        { scale: 2 },
      ]),
    );
    // At scale 2 a drag moves the picture by at most half the width to each side, and its end
    // never reaches the code that picks a page. The same drag at scale 1 would show "4/5".
    drag(-width * 0.6);
    expect(counter()).toBe('3/5');
  });

  it('closes on a tap on the picture', () => {
    render(<PhotoViewGalleryScreen images={pics(5)} index={2} />);
    act(() => fireGestureHandler(getByGestureTestId('photo-gallery-tap'), [{}, {}]));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closes on the close button', () => {
    render(<PhotoViewGalleryScreen images={pics(5)} index={2} />);
    fireEvent.press(screen.getByTestId('photo-gallery-close'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
