/*
 * Renders the video card with a complete sample work and checks what it draws and what a tap does.
 * Stored settings are real, while navigation and the hero flight are replaced by spies where a
 * case taps the card. The cover's measured position comes from a variable that the flight cases
 * set, because a test renderer has no real layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { StandardTextStyle } from '../../components/res/custom_theme';
import { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { heroFlights } from '../../widgets/hero/hero_flight';
import { parseWorkParam } from './article_route_params';
import { ArticlesItemWork } from './articles_item_work';

// Where the cover is on screen, or null when it cannot be measured.
let coverFrame: { x: number; y: number; width: number; height: number } | null = null;
// Calls back at once, within the press, with whatever coverFrame holds at that moment. A case
// therefore has to set the variable before it presses the card. A missing view yields null too,
// just like a cover that cannot be measured.
jest.mock('../../widgets/hero/measure_now', () => ({
  measureNow: (view: unknown, onFrame: (frame: unknown) => void) =>
    onFrame(view ? coverFrame : null),
}));

/**
 * Builds the work through fromJson from the server's field names, so cases override those names,
 * such as thumbnail_list, and not the model's own properties. Overrides are spread last and win.
 */
const work = (overrides: Record<string, unknown> = {}) =>
  new ArticleBeanWorkEntityData().fromJson({
    article_id: 2008,
    title: '三分钟学会腹式呼吸',
    category: '运动健身',
    type: 'video',
    source: '健康时报',
    gmt_create: 1767225600000,
    gmt_modified: 1767225600000,
    // 2026-01-01 08:00 in Shanghai.
    publish_time: Date.UTC(2026, 0, 1),
    brief: '跟着做',
    author: '林医生',
    thumbnail_list: 'https://static.example/cover.png',
    deleted: false,
    published: true,
    like_num: 1,
    comment_num: 2,
    collection_num: 3,
    read_num: 4,
    content: '<p>吸气</p>',
    goods_list: [],
    goods_id_list: [],
    video_src: 'https://static.example/breath.mp4',
    duration: 95.5,
    collected: false,
    count: 0,
    ...overrides,
  });

/**
 * A separate instance from the card's own, which is enough because toEqual compares the styles by
 * value.
 */
const styles = new StandardTextStyle();
/**
 * Flattens first, since a style prop may be an array or nested and would not equal a plain object.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
// Removes the stored app name so that the case relying on the default does not depend on which
// case ran before it.
afterEach(async () => {
  jest.restoreAllMocks();
  await SpCacheUtil.remove(SpKey.appName);
});

describe('ArticlesItemWork', () => {
  it('shows the cover with the play mark, the tag, the source and the time', () => {
    render(<ArticlesItemWork data={work()} />);
    expect(screen.getByTestId('load-image-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://static.example/cover.png' }),
    ]);
    expect(screen.queryByTestId('asset-image-home/icon_video_empty_bg')).toBeNull();
    // The mark is 45 by 45, checked here on a card that has a cover; the next case checks that it
    // stays without one.
    expect(screen.getByTestId('asset-image-home/icon_video_work').props.style).toMatchObject({
      width: 45,
      height: 45,
    });
    expect(screen.getByText('运动健身')).toBeOnTheScreen();
    expect(screen.getByText('健康时报')).toBeOnTheScreen();
    expect(screen.getByText('01-01 08:00')).toBeOnTheScreen();
  });

  it('shows the empty video picture, still with the play mark, for a work without a cover', () => {
    render(<ArticlesItemWork data={work({ thumbnail_list: '' })} />);
    expect(screen.queryByTestId('load-image-picture')).toBeNull();
    // The replacement picture keeps the cover's height of 195, so cards with and without a cover
    // line up alike.
    expect(screen.getByTestId('asset-image-home/icon_video_empty_bg').props.style).toMatchObject({
      height: 195,
    });
    expect(screen.getByTestId('asset-image-home/icon_video_work')).toBeOnTheScreen();
  });

  it.each([
    ['the default name', undefined, 'Velnora'],
    ['the stored name', '小维健康', '小维健康'],
  ])("shows %s for the app's own works", async (_case, stored, shown) => {
    // Stored before rendering, because the card reads the name while it draws. The undefined case
    // stores nothing and so gets the default.
    if (stored !== undefined) await SpCacheUtil.putString(SpKey.appName, stored);
    render(<ArticlesItemWork data={work({ source: 'owner' })} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('owner')).toBeNull();
  });

  it('draws the marked word in the highlight style and the rest plainly, without the tags', () => {
    // The title splits into three pieces, "控制", "高血压" and "的三个习惯", and each is found as a text of
    // its own with its own style.
    render(<ArticlesItemWork data={work({ title: '控制<mark>高血压</mark>的三个习惯' })} />);
    expect(styleOf('高血压')).toEqual(styles.searchRealTimeInfoCellHighLightTitle);
    expect(styleOf('控制')).toEqual(styles.mainCellBodyTextStyle);
    expect(styleOf('的三个习惯')).toEqual(styles.mainCellBodyTextStyle);
    expect(screen.queryByText(/mark>/)).toBeNull();
    // The pieces are nested texts; the line limit sits on the one around them, which is found by
    // its numberOfLines of 2.
    const title = screen.UNSAFE_getAllByType(Text).find((t) => t.props.numberOfLines === 2);
    expect(title?.props.ellipsizeMode).toBe('tail');
  });

  // coverFrame is still null at this point, since just the later cases set it, so the press goes
  // to navigation without a flight.
  it('opens the video article page with the whole work and "isHome"', () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    const data = work();
    render(<ArticlesItemWork data={data} />);
    fireEvent.press(screen.getByTestId('articles-item-work-2008'));
    expect(push).toHaveBeenCalledTimes(1);
    const [path, params] = push.mock.calls[0] as [string, Record<string, string>];
    expect(path).toBe('/article/work/detail');
    // Compares the keys in order and in full, so an additional parameter would fail the case.
    expect(Object.keys(params)).toEqual(['param', 'isHome']);
    expect(params.isHome).toBe('isHome');
    expect(params.param).toBe(JSON.stringify(data.toJson()));
    // Reads the parameter back with the parser for the route, proving that the work survives the
    // trip through a string with no field lost.
    expect(parseWorkParam(params.param)?.toJson()).toEqual(data.toJson());
  });

  it.each([
    ['flies its cover into the page that opens', { x: 15, y: 300, width: 345, height: 195 }],
    ['opens the page without a flight when its cover cannot be measured', null],
  ])('%s', (_case, frame) => {
    coverFrame = frame;
    // Both spies write to the same array, which is how the case can check the order between two
    // different functions.
    const calls: string[] = [];
    const launch = jest.spyOn(heroFlights, 'launch').mockImplementation(() => calls.push('launch'));
    jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => calls.push('push'));
    render(<ArticlesItemWork data={work()} />);
    fireEvent.press(screen.getByTestId('articles-item-work-2008'));
    if (frame === null) {
      // Without a frame there is no launch at all, yet the page still opens.
      expect(calls).toEqual(['push']);
      return;
    }
    // The flight has to start before the push, while the list with the cover is still the page on
    // screen.
    expect(calls).toEqual(['launch', 'push']);
    const [tag, from, shuttle] = launch.mock.calls[0];
    // The tag is the title, a space and the article id.
    expect(tag).toBe('三分钟学会腹式呼吸 2008');
    expect(from).toEqual(frame);
    // Draws the flying element by itself; screen then refers to this new render, so the picture
    // found belongs to the flight and not to the card.
    render(shuttle);
    expect(screen.getAllByTestId('load-image-picture').at(-1)?.props.source).toEqual([
      expect.objectContaining({ uri: 'https://static.example/cover.png' }),
    ]);
  });
});
