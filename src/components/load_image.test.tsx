import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { assetMap } from '../generated/assets/asset_map';
import { Log } from '../utils/Log';
import { LoadImage } from './load_image';

const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
const picture = () => screen.getByTestId('load-image-picture');
const asset = (name: string) => assetMap[`assets/images/${name}.png`];

// expo-image decorates the event it is given, so every event is a new object.
const loadEvent = () => ({
  nativeEvent: { source: { url: '', width: 1, height: 1 }, cacheType: 'none' },
});
const errorEvent = () => ({ nativeEvent: { error: 'failed' } });

let logError: jest.SpyInstance;
beforeEach(() => {
  // Unknown asset names report themselves on the error log.
  logError = jest.spyOn(Log, 'e').mockImplementation(() => {});
});
afterEach(() => logError.mockRestore());

describe('LoadImage chooses what to draw', () => {
  it.each([
    ['https://img.example.cn/a.png', 'network'],
    ['http://127.0.0.1:7000/static/img/1.png', 'network'],
    ['Http://img.example.cn/a.png', 'asset'],
    ['community/image_loading', 'asset'],
    ['', 'holder'],
    ['null', 'holder'],
    [undefined, 'holder'],
    [null, 'holder'],
  ])('%p is drawn as %s', (url, kind) => {
    render(<LoadImage url={url} width={120} height={90} holderImg="login/logo" />);
    const network = screen.queryByTestId('load-image');
    expect(network !== null).toBe(kind === 'network');
    if (kind === 'network') {
      expect(picture().props.source).toEqual([expect.objectContaining({ uri: url })]);
      return;
    }
    // Full size, covering, and without the grey box.
    const name = kind === 'holder' ? 'login/logo' : (url as string);
    const image = screen.getByTestId(`asset-image-${name}`);
    expect(flat(`asset-image-${name}`)).toMatchObject({ width: 120, height: 90 });
    expect(image.props.resizeMode).toBe('cover');
    expect(screen.queryByTestId('load-image-loading')).toBeNull();
  });

  it('an address that is not a known asset shows the placeholder', () => {
    render(<LoadImage url="Http://img.example.cn/a.png" width={40} height={40} />);
    expect(screen.getByTestId('asset-image-Http://img.example.cn/a.png').props.source).toBe(
      asset('common/placeholder'),
    );
  });

  it('a known asset name shows its PNG', () => {
    render(<LoadImage url="community/empty_icon" width={40} height={40} />);
    expect(screen.getByTestId('asset-image-community/empty_icon').props.source).toBe(
      asset('community/empty_icon'),
    );
  });
});

describe('a network picture', () => {
  const url = 'https://img.example.cn/cover.png';

  it.each([
    ['the default holder', {}, 'community/image_loading', 48, 48],
    [
      'a holder of its own',
      { holderWidth: 30, holderHeight: 20, holderImg: 'login/logo' },
      'login/logo',
      30,
      20,
    ],
  ])(
    'while loading fills its box grey with %s centred at its own size',
    (_, holder, name, w, h) => {
      render(<LoadImage url={url} width={200} height={100} {...holder} />);
      expect(flat('load-image')).toMatchObject({ width: 200, height: 100 });
      expect(flat('load-image-loading')).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: '#efefef',
        alignItems: 'center',
        justifyContent: 'center',
      });
      expect(flat(`asset-image-${name}`)).toMatchObject({ width: w, height: h });
      expect(screen.getByTestId(`asset-image-${name}`).props.resizeMode).toBe('cover');
      expect(picture().props.contentFit).toBe('cover');
    },
  );

  it('hides the grey box once loaded', () => {
    render(<LoadImage url={url} width={200} height={100} />);
    expect(flat('load-image-loading').opacity).toBeUndefined();
    fireEvent(picture(), 'load', loadEvent());
    expect(screen.queryByTestId('load-image-loading')).toBeNull();
    expect(flat('load-image-loaded')).toMatchObject({ opacity: 0 });
    expect(picture()).toBeTruthy();
  });

  it('shows the same grey box with the holder when it fails', () => {
    render(<LoadImage url={url} width={200} height={100} holderWidth={24} holderHeight={24} />);
    fireEvent(picture(), 'error', errorEvent());
    expect(screen.queryByTestId('load-image-picture')).toBeNull();
    expect(flat('load-image-failed')).toMatchObject({ backgroundColor: '#efefef' });
    expect(flat('asset-image-community/image_loading')).toMatchObject({ width: 24, height: 24 });
  });

  it('given another address (a recycled row) starts as loading again', () => {
    const view = render(<LoadImage url={url} width={200} height={100} />);
    fireEvent(picture(), 'load', loadEvent());
    view.rerender(<LoadImage url="https://img.example.cn/other.png" width={200} height={100} />);
    expect(screen.getByTestId('load-image-loading')).toBeTruthy();
    expect(picture().props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example.cn/other.png' }),
    ]);
  });
});
