import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Log } from '../../utils/Log';
import { badgeKindOf, TopImgBottomTextWithBadge } from './top_img_bottom_text_with_badge';

// An unknown or empty asset name reports itself on the error log.
beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('TopImgBottomTextWithBadge', () => {
  it.each([
    ['0', 'hidden'],
    [' ', 'hidden'],
    ['', 'hidden'],
    [null, 'hidden'],
    ['.', 'dot'],
    ['12', 'label'],
    ['99+', 'label'],
  ] as const)('badgeText %p gives %s', (badgeText, kind) => {
    expect(badgeKindOf(badgeText)).toBe(kind);
    render(
      <TopImgBottomTextWithBadge
        imgName="home/icon_comment_black"
        badgeText={badgeText}
        text="待付款"
      />,
    );
    expect(screen.queryByTestId('badge-dot') !== null).toBe(kind === 'dot');
    expect(screen.queryByTestId('badge-label') !== null).toBe(kind === 'label');
  });

  it('a label shows the count in white bold 12 on orange', () => {
    render(
      <TopImgBottomTextWithBadge imgName="home/icon_comment_black" badgeText="12" text="待收货" />,
    );
    expect(StyleSheet.flatten(screen.getByText('12').props.style)).toEqual({
      fontSize: 12,
      fontWeight: '700',
      color: '#ffffff',
    });
    expect(StyleSheet.flatten(screen.getByTestId('badge-label').props.style)).toMatchObject({
      borderRadius: 8.5,
      paddingHorizontal: 5,
      paddingVertical: 2,
      backgroundColor: '#f8611e',
    });
  });

  it('draws the icon 24 × 24 and reports a tap', () => {
    const onTap = jest.fn();
    render(
      <TopImgBottomTextWithBadge imgName="home/icon_comment_black" text="评论" onTap={onTap} />,
    );
    expect(
      StyleSheet.flatten(screen.getByTestId('asset-image-home/icon_comment_black').props.style),
    ).toEqual({ width: 24, height: 24 });
    fireEvent.press(screen.getByText('评论'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with every field absent draws no badge and no "undefined"', () => {
    render(<TopImgBottomTextWithBadge />);
    expect(screen.queryByTestId('badge-label')).toBeNull();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
