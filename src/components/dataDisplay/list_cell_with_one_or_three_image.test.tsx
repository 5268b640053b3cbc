import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ListCellWithOneOrThreeImage } from './list_cell_with_one_or_three_image';

const W = Dimensions.get('window').width;
const a = (W - 36) / 3;
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i + 1}.png`);
const pictures = () =>
  screen.queryAllByTestId('load-image-picture').map((p) => p.props.source[0].uri);
const box = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

describe('ListCellWithOneOrThreeImage', () => {
  it.each([
    ['3 with five URLs', 3, urls(5), 'list-cell-three', urls(3)],
    ['3 with two URLs', 3, urls(2), 'list-cell-three', urls(2)],
    ['1 with three URLs', 1, urls(3), 'list-cell-one', urls(1)],
    ['0', 0, urls(3), 'list-cell-text', []],
    ['2', 2, urls(3), 'list-cell-text', []],
    ['1 without pictures', 1, [], 'list-cell-text', []],
    ['1 with an empty first URL', 1, [''], 'list-cell-text', []],
  ])('count %s uses %s and shows %j', (_, count, images, layout, shown) => {
    render(
      <ListCellWithOneOrThreeImage
        title="春季养生"
        subTitle="健康报  03-01 08:00"
        images={images}
        count={count}
      />,
    );
    expect(screen.getByTestId(layout)).toBeOnTheScreen();
    expect(pictures()).toEqual(shown);
  });

  it('one picture is a × 128 / 113 wide and 93 / 128 of that high, in a row 30 higher', () => {
    render(<ListCellWithOneOrThreeImage title="标题" subTitle="来源" images={urls(1)} count={1} />);
    const b = (a * 128) / 113;
    expect(box('load-image')).toMatchObject({ width: b, height: (b * 93) / 128 });
    expect(box('list-cell-one')).toMatchObject({ padding: 15, height: (b * 93) / 128 + 30 });
    expect(screen.getByText('标题').props.numberOfLines).toBe(3);
  });

  it('three pictures are a wide in a row a × 85 / 113 high', () => {
    render(<ListCellWithOneOrThreeImage title="标题" subTitle="来源" images={urls(3)} count={3} />);
    expect(box('three-picture-row')).toMatchObject({ width: W - 30, height: (a * 85) / 113 });
    for (let i = 0; i < 3; i++) {
      expect(box('load-image', i).width).toBeCloseTo(a, 6);
      expect(box('load-image', i).height).toBeCloseTo((a * 85) / 113, 6);
    }
    expect(screen.getByText('标题').props.numberOfLines).toBe(2);
  });

  it('with every field absent shows empty texts and no picture', () => {
    render(<ListCellWithOneOrThreeImage />);
    expect(screen.getByTestId('list-cell-text')).toBeOnTheScreen();
    expect(pictures()).toEqual([]);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
