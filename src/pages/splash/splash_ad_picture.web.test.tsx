import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SplashAdPicture } from './splash_ad_picture.web';

const pictures = (): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => node.type === ('img' as unknown));
const placeholderShown = () =>
  pictures().some((img) => img.props['data-testid'] === 'splash-ad-placeholder');

describe('the splash ad picture in the browser', () => {
  it('draws the ad first, over the loading picture, which goes once the ad has loaded', () => {
    render(<SplashAdPicture url="http://x/ad.png" />);
    expect(pictures()[0].props.src).toBe('http://x/ad.png');
    expect(placeholderShown()).toBe(true);
    act(() => pictures()[0].props.onLoad());
    expect(pictures().map((img) => img.props.src)).toEqual(['http://x/ad.png']);
  });

  it('shows the loading picture again for a new address until that one loads', () => {
    render(<SplashAdPicture url="http://x/ad.png" />);
    act(() => pictures()[0].props.onLoad());
    screen.rerender(<SplashAdPicture url="http://x/next.png" />);
    expect(pictures()[0].props.src).toBe('http://x/next.png');
    expect(placeholderShown()).toBe(true);
  });

  it('shows only the loading picture for an ad without one', () => {
    render(<SplashAdPicture url="" />);
    expect(pictures()).toHaveLength(1);
    expect(placeholderShown()).toBe(true);
  });
});
