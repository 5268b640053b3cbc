import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { assetMap } from '../../generated/assets/asset_map';
import { HeadWidget } from './head_widget';

describe('HeadWidget', () => {
  it.each([[''], [null], [undefined]])('with face %p shows the female default picture', (face) => {
    render(<HeadWidget face={face} width={41} height={41} />);
    expect(screen.getByTestId('asset-image-login/login_regist_female_default').props.source).toBe(
      assetMap['assets/images/login/login_regist_female_default.png'],
    );
  });

  it('clips the avatar to an oval filling its box', () => {
    render(<HeadWidget face="https://img.test/a.png" width={41} height={41} />);
    expect(StyleSheet.flatten(screen.getByTestId('head-widget').props.style)).toMatchObject({
      width: 41,
      height: 41,
      borderRadius: '50%',
      overflow: 'hidden',
    });
  });

  it('calls onTap when set and is not tappable without it', () => {
    const onTap = jest.fn();
    const { rerender } = render(<HeadWidget face="" width={40} height={40} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('head-widget-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<HeadWidget face="" width={40} height={40} />);
    expect(screen.queryByTestId('head-widget-tap')).toBeNull();
  });
});
