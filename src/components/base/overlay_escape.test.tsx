import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  installOverlayHarness,
  renderOverlayHost,
  tearDownOverlays,
} from './__testing__/overlay_harness';
import { onEscapeKey } from './escape_key';
import { Overlay } from './overlay_host';

// The page's Escape key, driven by hand: the handlers the host has registered, in order.
const escapeHandlers: (() => void)[] = [];
jest.mock('./escape_key', () => ({ onEscapeKey: jest.fn() }));

beforeEach(() => {
  installOverlayHarness();
  escapeHandlers.length = 0;
  jest.mocked(onEscapeKey).mockImplementation((handler) => {
    escapeHandlers.push(handler);
    return () => escapeHandlers.splice(escapeHandlers.indexOf(handler), 1);
  });
});
afterEach(tearDownOverlays);

const pressEscape = () => act(() => escapeHandlers.forEach((handler) => handler()));

function open(label: string, closesOnBack: boolean) {
  act(() => {
    Overlay.open(() => <Text>{label}</Text>, closesOnBack ? { onBack: (h) => h.close() } : {});
  });
}

describe('Escape in the browser', () => {
  it('closes the top sheet or dialog only, one per press, as the back key does', () => {
    renderOverlayHost();
    open('分享', true);
    open('确定删除吗？', true);
    pressEscape();
    expect(screen.queryByText('确定删除吗？')).toBeNull();
    expect(screen.getByText('分享')).toBeOnTheScreen();
    pressEscape();
    expect(screen.queryByText('分享')).toBeNull();
    // Nothing open: the host listens no more.
    expect(escapeHandlers).toEqual([]);
  });

  it('leaves an overlay that the back key leaves too', () => {
    renderOverlayHost();
    open('请先同意隐私政策', false);
    pressEscape();
    expect(screen.getByText('请先同意隐私政策')).toBeOnTheScreen();
    expect(Overlay.openCount).toBe(1);
  });
});
