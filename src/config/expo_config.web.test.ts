/*
 * Checks that the browser variant turns the JSON in `process.env.APP_MANIFEST` into the app
 * config, or into null when it cannot. The module keeps its first result, null included, so a test
 * sets the variable before its first read, and the cleanup resets both the variable and the kept
 * result.
 */
import { expoConfig, resetExpoConfigForTest } from './expo_config.web';

describe('the app config in the browser', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
    resetExpoConfigForTest();
  });

  it('is the JSON the bundler wrote, read once', () => {
    process.env.APP_MANIFEST = JSON.stringify({
      name: '健康社区',
      version: '2.3.1',
      extra: { flavor: 'DEVELOP', developHost: '127.0.0.5' },
    });
    expect(expoConfig()).toEqual({
      name: '健康社区',
      version: '2.3.1',
      extra: { flavor: 'DEVELOP', developHost: '127.0.0.5' },
    });
    // The second manifest is ignored because the first parse is kept until the reset.
    process.env.APP_MANIFEST = JSON.stringify({ name: 'other' });
    expect(expoConfig()?.name).toBe('健康社区');
  });

  // The three cases reach null by different ways: the missing value is not an object, the broken
  // text makes JSON.parse throw, and the last one parses well but gives a string.
  it.each([
    ['no config', undefined],
    ['a broken one', '{"name":'],
    ['one that is not an object', '"text"'],
  ])('is null with %s', (_, manifest) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    expect(expoConfig()).toBeNull();
  });
});
