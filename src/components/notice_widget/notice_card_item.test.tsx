import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoticeCardItem, noticeTimeText } from './notice_card_item';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
// 2024-03-01 08:30:00 in Shanghai, in seconds.
const time = Date.UTC(2024, 2, 1, 0, 30) / 1000;

describe('NoticeCardItem', () => {
  it.each([
    [time, '03-01 08:30'],
    [time + 0.9, '03-01 08:30'],
    [0, '01-01 08:00'],
    [null, ''],
    [Number.NaN, ''],
  ])('time %p shows %p', (seconds, text) => {
    expect(noticeTimeText(seconds)).toBe(text);
  });

  it('shows the first cover only, across the card, then the title and the text', () => {
    render(
      <NoticeCardItem
        images={['https://img.test/1.png', 'https://img.test/2.png']}
        title="系统维护通知"
        content="今晚 23:00 至 24:00 暂停服务"
        time={time}
      />,
    );
    fireEvent(screen.getByTestId('notice-card'), 'layout', layout(345));
    const pictures = screen.getAllByTestId('load-image-picture');
    expect(pictures.map((p) => p.props.source[0].uri)).toEqual(['https://img.test/1.png']);
    expect(screen.getByText('03-01 08:30')).toBeOnTheScreen();
    expect(screen.getByText('系统维护通知').props.numberOfLines).toBe(1);
    expect(screen.getByText('今晚 23:00 至 24:00 暂停服务').props.numberOfLines).toBe(3);
  });

  it.each([
    ['no images, an empty title and an empty text', { images: [], title: '', content: '' }],
    ['every field absent', {}],
  ])('with %s shows only the time above an empty card', (_, props) => {
    render(<NoticeCardItem time={time} {...props} />);
    expect(screen.getByTestId('notice-card').children).toHaveLength(0);
    expect(screen.getByText('03-01 08:30')).toBeOnTheScreen();
  });

  it('with every field absent, the time too, shows no "undefined" or "Invalid Date"', () => {
    render(<NoticeCardItem />);
    expect(screen.queryByText(/undefined|null|Invalid/)).toBeNull();
  });
});
