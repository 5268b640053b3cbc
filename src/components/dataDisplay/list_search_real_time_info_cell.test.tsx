import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ListSearchRealTimeInfoCell } from './list_search_real_time_info_cell';

const W = Dimensions.get('window').width;
const a = (W * 113) / 375;
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i + 1}.png`);
const pictures = () => screen.queryAllByTestId('load-image-picture').length;
/** The line limit of the rich text that draws `text`. */
const linesOf = (text: string) => {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && node.props.numberOfLines === undefined) node = node.parent;
  return node?.props.numberOfLines;
};

describe('ListSearchRealTimeInfoCell', () => {
  it.each([
    [1, urls(1), 'search-cell-one', 1, 3],
    [3, urls(4), 'search-cell-three', 3, 2],
    [2, urls(3), 'search-cell-text', 0, 2],
    [0, urls(3), 'search-cell-text', 0, 2],
    [5, urls(3), 'search-cell-text', 0, 2],
    [1, [], 'search-cell-text', 0, 2],
  ])('count %p with %j: %s, %p pictures, body of %p lines', (count, images, layout, n, lines) => {
    render(
      <ListSearchRealTimeInfoCell
        title="<mark>高血压</mark>的饮食"
        body="少盐少油"
        subTitle="健康报"
        count={count}
        images={images}
      />,
    );
    expect(screen.getByTestId(layout)).toBeOnTheScreen();
    expect(pictures()).toBe(n);
    expect(linesOf('少盐少油')).toBe(lines);
  });

  it('draws the marked first word orange at 17 and the rest at 16, in at most two lines', () => {
    render(<ListSearchRealTimeInfoCell title="<mark>高血压</mark>的饮食" count={0} />);
    expect(screen.queryByText(/<mark>/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('高血压').props.style)).toEqual({
      fontSize: 17,
      fontWeight: '500',
      color: '#f8611e',
    });
    expect(StyleSheet.flatten(screen.getByText('的饮食').props.style)).toEqual({
      fontSize: 16,
      fontWeight: '500',
      color: '#2f2f2f',
    });
    expect(linesOf('高血压')).toBe(2);
  });

  it('one picture is a wide and a × 73 / 113 high', () => {
    render(<ListSearchRealTimeInfoCell count={1} images={urls(1)} />);
    expect(StyleSheet.flatten(screen.getByTestId('load-image').props.style)).toMatchObject({
      width: a,
      height: (a * 73) / 113,
    });
  });

  it('with every field absent shows the text layout without "undefined"', () => {
    render(<ListSearchRealTimeInfoCell />);
    expect(screen.getByTestId('search-cell-text')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
