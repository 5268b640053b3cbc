/*
 * Checks the browser's picture lookup: first-screen names are answered from the small map, another
 * name asks for the full map, and installing that map changes the version and calls the listeners.
 * The lookup keeps its state in module variables, so it is reset before each test. The last test
 * goes through the picture component, which must share the lookup module that the test installs
 * into.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadAssetImage } from '../../components/load_asset_image.web';
import { assetMap } from '../../generated/assets/asset_map';
import { firstScreenAssetMap } from '../../generated/assets/first_screen_asset_map';
import {
  assetMapComplete,
  assetSource,
  assetsVersion,
  installAssetMap,
  resetAssetLookupForTest,
  setAssetMapLoader,
  subscribeAssets,
} from './index.web';

// The browser's picture component looks its names up in the browser's variant.
jest.mock('./index', () => jest.requireActual('./index.web'));

const launcher = 'assets/images/home/ic_launcher.png';
/** A picture of another area, outside the first bundle's map. */
const chatPicture = 'assets/images/chat/ic_add.png';

/** A loader whose loads the test settles one by one. */
function controlledLoader() {
  // Entries are in call order, so loads[0] settles the first request; until then the lookup counts
  // that request as under way.
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { load, loads };
}

/**
 * The empty async act lets waiting promise callbacks run, among them the one that clears the
 * lookup's asking flag.
 */
const flush = () => act(async () => {});

beforeEach(() => resetAssetLookupForTest());

describe('asset lookup in the browser', () => {
  it('finds a first-screen picture at once and asks for no more', () => {
    const { load } = controlledLoader();
    setAssetMapLoader(load);
    expect(assetSource(launcher)).toBe(firstScreenAssetMap[launcher]);
    expect(load).not.toHaveBeenCalled();
    expect(assetMapComplete()).toBe(false);
  });

  it('asks once for the full map when another picture misses, and finds it once installed', () => {
    const { load } = controlledLoader();
    setAssetMapLoader(load);
    const heard = jest.fn();
    subscribeAssets(heard);
    expect(chatPicture in firstScreenAssetMap).toBe(false);
    expect(assetSource(chatPicture)).toBeUndefined();
    // The second miss comes while the first load is still pending, so it must not start another.
    expect(assetSource(chatPicture)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    const before = assetsVersion();
    installAssetMap(assetMap);
    expect(assetSource(chatPicture)).toBe(assetMap[chatPicture]);
    expect(assetMapComplete()).toBe(true);
    expect(assetsVersion()).not.toBe(before);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const { load, loads } = controlledLoader();
    setAssetMapLoader(load);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    assetSource(chatPicture);
    loads[0].reject(new Error('offline'));
    // The flag is cleared only after the rejection has been caught and logged; without this wait
    // the next miss would still count as already asked.
    await flush();
    assetSource(chatPicture);
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('redraws a picture drawn before the full map came in', () => {
    setAssetMapLoader(controlledLoader().load);
    render(<LoadAssetImage name="chat/ic_add" width={20} height={20} />);
    const src = () => screen.root.props.src as string;
    expect(src()).not.toBe('/assets/chat/ic_add.png');
    // One entry is enough, as an installed map replaces the small one and is not merged with it.
    act(() => installAssetMap({ [chatPicture]: { uri: '/assets/chat/ic_add.png' } }));
    expect(src()).toBe('/assets/chat/ic_add.png');
  });
});
