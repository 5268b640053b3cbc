import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { Overlay, OverlayHost } from '../../components/base/overlay_host';
import { SystemAppExit } from './index';

afterEach(() => {
  jest.restoreAllMocks();
  Overlay.resetForTest();
});

describe('SystemAppExit', () => {
  it('ends the process on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const exit = new SystemAppExit();
    exit.exit(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(exit.exitCode).toBeNull();
    expect(Overlay.openCount).toBe(0);
  });

  it.each(['ios', 'web'] as const)('on %s keeps the code and shows one empty page', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<OverlayHost />);
    const exit = new SystemAppExit();
    act(() => exit.exit(0));
    act(() => exit.exit(3));
    expect(exitApp).not.toHaveBeenCalled();
    expect(exit.exitCode).toBe(3);
    expect(screen.getAllByTestId('app-exited')).toHaveLength(1);
  });
});
