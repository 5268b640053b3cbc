import { render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Config, Flavor } from '../../config/config_type';
import { App, constructApp } from './app_page';
import { AppLifecycle } from './app_lifecycle';

beforeAll(() => Config.getInfo.setType(Flavor.DEVELOP));

describe('root app', () => {
  it('sets up once however often it is asked, then follows the lifecycle', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const listen = jest.spyOn(AppState, 'addEventListener');
    constructApp();
    constructApp();
    expect(listen).toHaveBeenCalledTimes(1);
    const onChange = listen.mock.calls[0][1] as (s: string) => void;
    onChange('background');
    expect(AppLifecycle.state).toBe('paused');
    onChange('active');
    expect(AppLifecycle.state).toBe('resumed');
    expect(log.mock.calls.map(([l]) => l).filter((l) => String(l).startsWith('--'))).toEqual([
      '--paused',
      '--resumed',
    ]);
    log.mockRestore();
  });

  it('opens on the splash page, which without a cached ad goes straight on to the home page', async () => {
    render(<App />);
    expect(screen.getByTestId('splash-page', { includeHiddenElements: true })).toBeTruthy();
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });
});
