import { roomUnderFloatingButton } from './floating_room';

describe('roomUnderFloatingButton', () => {
  it.each([
    ['a button at the list end', { buttonBottom: 16, buttonHeight: 56 }, 80],
    ['a button over a bottom bar', { buttonBottom: 100, buttonHeight: 40, listBottom: 50 }, 98],
    ['a bar with a safe-area inset', { buttonBottom: 100, buttonHeight: 40, listBottom: 84 }, 64],
    [
      'a button wholly under the list end',
      { buttonBottom: 0, buttonHeight: 40, listBottom: 60 },
      0,
    ],
  ])('%s', (_, geometry, room) => {
    expect(roomUnderFloatingButton(geometry)).toBe(room);
  });

  it('keeps the last row clear of the button: its top is below the row', () => {
    const geometry = { buttonBottom: 100, buttonHeight: 40, listBottom: 50 };
    // Scrolled to the end, the last row ends this far above the list end.
    const rowEnd = geometry.listBottom + roomUnderFloatingButton(geometry);
    expect(rowEnd).toBeGreaterThan(geometry.buttonBottom + geometry.buttonHeight);
  });
});
