import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { assetMap } from '../generated/assets/asset_map';
import { ImageFormat } from '../utils/image_utils';
import { Log } from '../utils/Log';
import { LoadAssetImage } from './load_asset_image';

describe('LoadAssetImage', () => {
  it('shows the named asset at the given size', () => {
    render(<LoadAssetImage name="login/no_login_state" width={120} height={80} fit="cover" />);
    const image = screen.getByTestId('asset-image-login/no_login_state');
    expect(image.props.source).toBe(assetMap['assets/images/login/no_login_state.png']);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 120, height: 80 });
    expect(image.props.resizeMode).toBe('cover');
  });

  it.each(ImageFormat.values)('loads the PNG file whatever the format (%s)', (format) => {
    render(<LoadAssetImage name="community/empty_icon" width={20} height={20} format={format} />);
    expect(screen.getByTestId('asset-image-community/empty_icon').props.source).toBe(
      assetMap['assets/images/community/empty_icon.png'],
    );
  });

  it('shows the placeholder for a name without a file', () => {
    const logError = jest.spyOn(Log, 'e').mockImplementation(() => {});
    render(<LoadAssetImage name="home/missing" width={10} height={10} format={ImageFormat.jpg} />);
    expect(screen.getByTestId('asset-image-home/missing').props.source).toBe(
      assetMap['assets/images/common/placeholder.png'],
    );
    logError.mockRestore();
  });
});
