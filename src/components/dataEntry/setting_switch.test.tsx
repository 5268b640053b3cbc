import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { SettingSwitch } from './setting_switch';

/** Red, green and blue of a "#rrggbb" colour. */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('SettingSwitch', () => {
  it.each([
    ['off', false],
    ['on', true],
  ])('%s: named by its row, with its state and a track that shows on white', (_, value) => {
    render(<SettingSwitch label="消息免打扰" value={value} onValueChange={() => {}} />);
    expect(screen.getByRole('switch', { name: '消息免打扰', checked: value })).toBeTruthy();
    const { trackColor } = screen.UNSAFE_getByType(Switch).props as {
      trackColor: { true?: string; false?: string };
    };
    const track = value ? trackColor.true : trackColor.false;
    expect(track).toMatch(/^#[0-9a-f]{6}$/i);
    // Darker than white in some channel, so the track is seen against the row.
    expect(Math.min(...channels(track ?? ''))).toBeLessThan(240);
  });

  it('reports the new value and leaves its own to the page', () => {
    const changes: boolean[] = [];
    render(<SettingSwitch label="屏蔽此人" value={false} onValueChange={(v) => changes.push(v)} />);
    fireEvent(screen.getByRole('switch', { name: '屏蔽此人' }), 'valueChange', true);
    expect(changes).toEqual([true]);
    expect(screen.getByRole('switch', { checked: false })).toBeTruthy();
  });
});
