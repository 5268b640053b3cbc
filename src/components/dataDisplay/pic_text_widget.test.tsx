import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageUtils } from '../../utils/image_utils';
import { Log } from '../../utils/Log';
import { assetNameOf, PicTextWidget } from './pic_text_widget';

// An unknown or empty asset name reports itself on the error log.
beforeEach(() => jest.spyOn(Log, 'e').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('PicTextWidget', () => {
  it.each([
    ['assets/images/home/icon_comment_black.png', 'home/icon_comment_black'],
    ['assets/images/community/liked_icon.png', 'community/liked_icon'],
    ['', ''],
  ])('finds the picture of %p by its name %p', (path, name) => {
    expect(assetNameOf(path)).toBe(name);
  });

  it('draws the picture 18 × 18, then the grey text 4 to its right, and reports a tap', () => {
    const onTap = jest.fn();
    render(
      <PicTextWidget
        text="分享"
        imgPath={ImageUtils.getImgPath('home/icon_comment_black')}
        onTap={onTap}
      />,
    );
    const picture = screen.getByTestId('asset-image-home/icon_comment_black');
    expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: 18, height: 18 });
    expect(StyleSheet.flatten(screen.getByText('分享').props.style)).toEqual({
      marginLeft: 4,
      fontSize: 12,
      color: '#a9a8aa',
    });
    fireEvent.press(screen.getByText('分享'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with every field absent draws the placeholder and an empty text', () => {
    render(<PicTextWidget />);
    expect(screen.getByTestId('asset-image-')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('asset-image-'));
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
