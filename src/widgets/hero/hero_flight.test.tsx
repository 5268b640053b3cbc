import { Text } from 'react-native';

import {
  type Frame,
  heroFrameAt,
  HeroFlights,
  heroWaitMs,
  measuredFrame,
  transformTo,
} from './hero_flight';

const cover: Frame = { x: 15, y: 300, width: 345, height: 195 };
const player: Frame = { x: 0, y: 44, width: 375, height: 225 };

describe('heroFrameAt', () => {
  it.each<[number, Frame]>([
    [0, cover],
    [1, player],
    [0.5, { x: 7.5, y: 172, width: 360, height: 210 }],
    [0.25, { x: 11.25, y: 236, width: 352.5, height: 202.5 }],
  ])('at %p is %j', (t, frame) => {
    expect(heroFrameAt(cover, player, t)).toEqual(frame);
  });
});

describe('transformTo', () => {
  /** Where a corner of `rest` goes under the transform, scaled about the centre. */
  const moved = (rest: Frame, t: ReturnType<typeof transformTo>, cx: number, cy: number) => {
    const mx = rest.x + rest.width / 2;
    const my = rest.y + rest.height / 2;
    return [mx + (cx - mx) * t.scaleX + t.translateX, my + (cy - my) * t.scaleY + t.translateY];
  };

  it.each([0, 0.3, 0.5, 1])('lays the box at rest over the flying frame at %p', (t) => {
    const frame = heroFrameAt(cover, player, t);
    const transform = transformTo(frame, player);
    const corners = [
      moved(player, transform, player.x, player.y),
      moved(player, transform, player.x + player.width, player.y + player.height),
    ];
    expect(corners[0][0]).toBeCloseTo(frame.x, 9);
    expect(corners[0][1]).toBeCloseTo(frame.y, 9);
    expect(corners[1][0]).toBeCloseTo(frame.x + frame.width, 9);
    expect(corners[1][1]).toBeCloseTo(frame.y + frame.height, 9);
  });

  it('leaves the box where it lands at the end', () => {
    expect(transformTo(player, player)).toEqual({
      translateX: 0,
      translateY: 0,
      scaleX: 1,
      scaleY: 1,
    });
  });
});

describe('measuredFrame', () => {
  it.each<[string, [number, number, number, number], Frame | null]>([
    ['a view on screen', [15, 300, 345, 195], cover],
    ['a view above the window', [0, -120, 345, 195], { x: 0, y: -120, width: 345, height: 195 }],
    ['a hidden view', [0, 0, 0, 0], null],
    ['a view without height', [15, 300, 345, 0], null],
    ['a view not measured', [NaN, NaN, NaN, NaN], null],
    ['an endless one', [0, 0, Infinity, 10], null],
  ])('%s', (_case, [x, y, w, h], frame) => {
    expect(measuredFrame(x, y, w, h)).toEqual(frame);
  });
});

describe('HeroFlights', () => {
  let now: number;
  let flights: HeroFlights;
  let changes: number;
  const shuttle = <Text>封面</Text>;
  beforeEach(() => {
    now = 1000;
    flights = new HeroFlights(() => now);
    changes = 0;
    flights.subscribe(() => changes++);
  });
  const summary = () => flights.flights.map((f) => [f.tag, f.from, f.to]);

  it.each([
    ['the tap before the page', 'launch-first'],
    ['the page before the tap', 'land-first'],
  ])('flies from the cover to the player with %s', (_case, order) => {
    if (order === 'launch-first') {
      flights.launch('腹式呼吸 31', cover, shuttle);
      now += 120;
      flights.land('腹式呼吸 31', player);
    } else {
      flights.land('腹式呼吸 31', player);
      now += 120;
      flights.launch('腹式呼吸 31', cover, shuttle);
    }
    expect(summary()).toEqual([['腹式呼吸 31', cover, player]]);
    expect(flights.flights[0].shuttle).toBe(shuttle);
    expect(changes).toBe(1);
  });

  it.each<[string, () => void]>([
    ['another tag lands', () => flights.land('腹式呼吸 32', player)],
    [
      'the page lands after the wait',
      () => {
        now += heroWaitMs + 1;
        flights.land('腹式呼吸 31', player);
      },
    ],
  ])('flies nothing when %s', (_case, then) => {
    flights.launch('腹式呼吸 31', cover, shuttle);
    then();
    expect(flights.flights).toEqual([]);
    expect(changes).toBe(0);
  });

  it('flies once: a later layout of the page lands nothing more', () => {
    flights.launch('腹式呼吸 31', cover, shuttle);
    flights.land('腹式呼吸 31', player);
    flights.land('腹式呼吸 31', { ...player, y: 0 });
    expect(summary()).toEqual([['腹式呼吸 31', cover, player]]);
  });

  it('takes an ended flight away and leaves the others', () => {
    flights.launch('a 1', cover, shuttle);
    flights.land('a 1', player);
    flights.launch('b 2', cover, shuttle);
    flights.land('b 2', player);
    flights.finish(flights.flights[0].id);
    expect(flights.flights.map((f) => f.tag)).toEqual(['b 2']);
  });
});
