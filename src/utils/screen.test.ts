import { Dimensions } from 'react-native';

import { Screen } from './screen';

describe('Screen', () => {
  it('reads the window size afresh on each call', () => {
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValueOnce({ width: 375, height: 812, scale: 3, fontScale: 1 })
      .mockReturnValueOnce({ width: 812, height: 375, scale: 3, fontScale: 1 });
    expect(Screen.width).toBe(375);
    expect(Screen.height).toBe(375);
    expect(get).toHaveBeenCalledWith('window');
    get.mockRestore();
  });
});
