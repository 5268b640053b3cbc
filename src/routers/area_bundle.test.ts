import { installAssetMap, setAssetMapLoader } from '../utils/asset_lookup';
import { loadAreaBundle, whenAreaBundleIn } from './area_bundle';

jest.mock('../utils/asset_lookup', () => ({
  installAssetMap: jest.fn(),
  setAssetMapLoader: jest.fn(),
}));

const fullMap = { 'assets/images/chat/ic_add.png': { uri: '/chat/ic_add.png' } };
jest.mock('./area_routes', () => ({ assetMap: fullMap }));

describe('the areas’ bundle', () => {
  it('is how a picture the first bundle lacks is brought in', () => {
    expect(setAssetMapLoader).toHaveBeenCalledWith(loadAreaBundle);
  });

  it('installs its full picture map before anyone hears it is in', async () => {
    const heard = jest.fn(() => {
      expect(installAssetMap).toHaveBeenCalledWith(fullMap);
    });
    const stop = whenAreaBundleIn(heard);
    await loadAreaBundle();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});
