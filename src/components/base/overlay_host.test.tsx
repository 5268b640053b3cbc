import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  installOverlayHarness,
  pressBack,
  renderOverlayHost,
  tearDownOverlays,
  watchPageNavigation,
} from './__testing__/overlay_harness';
import { Overlay, type OverlayHandle, useOverlayHandle } from './overlay_host';

beforeEach(installOverlayHarness);
afterEach(tearDownOverlays);

function openSheet(label: string): OverlayHandle {
  let handle: OverlayHandle | undefined;
  act(() => {
    handle = Overlay.open(() => <Text>{label}</Text>, { onBack: (h) => h.close() });
  });
  return handle!;
}

describe('Overlay handles', () => {
  it('close only their own overlay and report whether it is open', () => {
    renderOverlayHost();
    const first = openSheet('第一个');
    const second = openSheet('第二个');
    expect([first.isOpen, second.isOpen]).toEqual([true, true]);

    act(() => first.close());
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    expect([first.isOpen, second.isOpen]).toEqual([false, true]);
  });

  it('do nothing once closed: no other overlay and no page goes', () => {
    const page = watchPageNavigation();
    renderOverlayHost();
    const first = openSheet('第一个');
    act(() => first.close());
    const second = openSheet('第二个');

    act(() => {
      first.close();
      first.close();
    });
    expect(second.isOpen).toBe(true);
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    expect(page.calls).toBe(0);
  });

  it('hand the back key to the newest overlay only, which closes just itself', () => {
    const page = watchPageNavigation();
    renderOverlayHost();
    const first = openSheet('第一个');
    const second = openSheet('第二个');

    expect(pressBack()).toBe(true);
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
    expect(pressBack()).toBe(true);
    expect(first.isOpen).toBe(false);
    // With nothing open the key is the page's again.
    expect(pressBack()).toBe(false);
    expect(page.calls).toBe(0);
  });

  it('reach the components inside their overlay, and nothing on a page', () => {
    function CloseButton() {
      const handle = useOverlayHandle();
      return (
        <Pressable accessibilityRole="button" onPress={() => handle?.close()}>
          <Text>{handle === null ? '页面上' : '浮层里'}</Text>
        </Pressable>
      );
    }
    render(<CloseButton />);
    expect(screen.getByText('页面上')).toBeOnTheScreen();
    screen.unmount();

    renderOverlayHost();
    let handle: OverlayHandle | undefined;
    act(() => {
      handle = Overlay.open(() => <CloseButton />);
    });
    fireEvent.press(screen.getByText('浮层里'));
    expect(handle!.isOpen).toBe(false);
  });

  it('keep show answering a close function', () => {
    renderOverlayHost();
    let close = () => {};
    act(() => {
      close = Overlay.show((c) => (
        <Pressable onPress={c}>
          <Text>旧接口</Text>
        </Pressable>
      ));
    });
    expect(Overlay.openCount).toBe(1);
    act(() => close());
    expect(Overlay.openCount).toBe(0);
  });
});
