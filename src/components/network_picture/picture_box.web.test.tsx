import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PictureBox } from './picture_box.web';

// The browser's own <img>, not the devices' expo-image.
jest.mock('./index', () => jest.requireActual('./index.web'));

// The browser box is drawn with plain elements, found by their data-testid.
const byTestId = (id: string): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props['data-testid'] === id);
const one = (id: string) => {
  const found = byTestId(id);
  expect(found).toHaveLength(1);
  return found[0];
};
const picture = () => one('load-image-picture');
const hasPicture = () => byTestId('load-image-picture').length > 0;
const a = 'https://img.example.cn/a.png';
const b = 'https://img.example.cn/b.png';

describe('the browser picture box', () => {
  it('is its size, grey with the holder while loading, the picture over it', () => {
    render(<PictureBox url={a} width={120} height={90} />);
    expect(one('load-image').props.style).toMatchObject({
      width: 120,
      height: 90,
      overflow: 'hidden',
    });
    expect(one('load-image-loading').props.style).toMatchObject({
      opacity: 1,
      position: 'absolute',
    });
    expect(screen.getByTestId('asset-image-community/image_loading')).toBeTruthy();
    expect(picture()).toBeTruthy();
  });

  it.each([
    ['load', 'load-image-loaded', 0, true],
    ['error', 'load-image-failed', 1, false],
  ])('after a picture %s shows %s', (event, holder, opacity, keepsPicture) => {
    render(<PictureBox url={a} width={40} height={40} />);
    act(() => fireEvent(picture(), event));
    expect(one(holder).props.style).toMatchObject({ opacity });
    expect(hasPicture()).toBe(keepsPicture);
  });

  it('a recycled box given another address loads that one afresh', () => {
    const { rerender } = render(<PictureBox url={a} width={40} height={40} />);
    act(() => fireEvent(picture(), 'load'));
    rerender(<PictureBox url={b} width={40} height={40} />);
    expect(one('load-image-loading')).toBeTruthy();
    expect(byTestId('load-image-loaded')).toHaveLength(0);
  });

  it.each([[''], [null], ['community/empty_icon']])(
    'leaves %p to the kit picture: no grey box',
    (url) => {
      render(<PictureBox url={url} width={40} height={40} />);
      expect(byTestId('load-image')).toHaveLength(0);
      expect(hasPicture()).toBe(false);
    },
  );
});
