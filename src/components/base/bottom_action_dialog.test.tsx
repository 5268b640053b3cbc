import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  installOverlayHarness,
  renderOverlayHost,
  tearDownOverlays,
} from './__testing__/overlay_harness';
import { BottomAction } from './bottom_action_dialog';
import { Overlay } from './overlay_host';

beforeEach(installOverlayHarness);
afterEach(tearDownOverlays);

function open(list: string[], onItemClickListener?: (index: number) => void) {
  renderOverlayHost();
  act(() => {
    BottomAction.showActionDialog({ list, onItemClickListener });
  });
}

describe('BottomAction.showActionDialog', () => {
  it.each([
    [['举报'], 96],
    [['回复', '复制'], 144],
    [['回复', '复制', '举报', '删除'], 240],
  ])('a sheet of %j is %d high with one row per text and "取消"', (list, height) => {
    open(list);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-action-panel').props.style)).toMatchObject(
      { height, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
    );
    for (const text of list) {
      const row = screen.getByRole('button', { name: text });
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 44 });
    }
    expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
  });

  it('closes first, then reports the tapped index', () => {
    const seen: [number, number][] = [];
    open(['回复', '复制'], (index) => seen.push([index, Overlay.openCount]));
    fireEvent.press(screen.getByText('复制'));
    expect(seen).toEqual([[1, 0]]);
  });

  it('closes without a listener', () => {
    open(['复制']);
    fireEvent.press(screen.getByText('复制'));
    expect(Overlay.openCount).toBe(0);
  });
});
