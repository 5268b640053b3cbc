/*
 * Checks which addresses a build ends up with, from the build settings through the chosen flavor
 * to the URLs the app reads. The settings module is mocked, so each test states the build values
 * it needs, selects a flavor on the shared Config and then reads either the model or ConstantUrl.
 * Config remembers the flavor and ConstantUrl remembers addresses already read, so both are reset
 * before each test.
 */
import { ConstantUrl } from '../common/constant_url';
import { buildSettings, type BuildSettings } from './build_settings';
import { Config, Flavor, flavorOfBuild } from './config_type';

// Jest hoists this call above the imports, so config_type already receives the mock when it loads.
// The bare mock returns undefined, on which getEnvModel would throw, so a test needs `extra` to
// have run first.
jest.mock('./build_settings', () => ({ buildSettings: jest.fn() }));

/**
 * Replaces the settings as a whole and merges nothing: a test that still needs the usual hosts has
 * to spread `settings` itself. The model reads the settings again on each access, so a new value
 * takes effect at once.
 */
const extra = (values: BuildSettings) => {
  (buildSettings as jest.Mock).mockReturnValue(values);
};

const settings = {
  releaseHost: 'app.example.test',
  staticHost: 'static.example.test',
  developHost: '10.1.1.1',
  feldrunHost: '10.2.2.2',
};

beforeEach(() => {
  extra(settings);
  Config.resetForTest();
  // Without this, an address read under one test's flavor would still be served in the next.
  ConstantUrl.resetForTest();
});

/**
 * Leaves the flavor set on the shared Config. The `!` holds because the switch has a case for each
 * of the three flavors, and each read builds a new EnvModel, so a model fetched earlier is
 * unaffected by a later call.
 */
const model = (flavor: Flavor) => {
  Config.getInfo.setType(flavor);
  return Config.getInfo.getEnvModel!;
};

describe('flavor tables', () => {
  it('keeps the members in their order', () => {
    expect(Flavor.values).toEqual(['DEVELOP', 'RELEASE', 'Feldrun']);
  });

  it('puts the three release services behind one host and port, told apart by path', () => {
    const m = model(Flavor.RELEASE);
    // toEqual ignores the class, so an EnvModel instance matches a plain object. Shopping has its
    // own port, 3001, while the other three share 9999 and differ in path.
    expect(m).toEqual({
      UpLoadBaseUrl: 'https://app.example.test:9999/base/',
      Shopping: 'https://app.example.test:3001/',
      loginBaseUrl: 'https://app.example.test:9999/buyer/',
      BaseUrl: 'https://app.example.test:9999/community/',
    });
  });

  it('gives the development flavor its four ports on the development host', () => {
    expect(model(Flavor.DEVELOP)).toEqual({
      UpLoadBaseUrl: 'http://10.1.1.1:7000/',
      Shopping: 'http://10.1.1.1:3101/',
      loginBaseUrl: 'http://10.1.1.1:7102/',
      BaseUrl: 'http://10.1.1.1:7005/',
    });
  });

  it('differs between Feldrun and DEVELOP only in the base service host', () => {
    const develop = model(Flavor.DEVELOP);
    const feldrun = model(Flavor.Feldrun);
    expect(feldrun.UpLoadBaseUrl).toBe('http://10.2.2.2:7000/');
    // Setting the one differing field to the same value on both sides leaves the other three to be
    // compared, so a second host leaking into any of them fails here.
    expect({ ...feldrun, UpLoadBaseUrl: '' }).toEqual({ ...develop, UpLoadBaseUrl: '' });
  });

  it('has no model before a flavor is set', () => {
    expect(Config.getInfo.getEnvModel).toBeUndefined();
    // The read sits in a function because the getter itself throws; a direct read would fail
    // before expect could catch it.
    expect(() => ConstantUrl.BaseUrl).toThrow();
  });

  it('defaults the development host to the local machine', () => {
    extra({});
    expect(model(Flavor.DEVELOP).BaseUrl).toBe('http://127.0.0.1:7005/');
  });

  it("takes the local back-end's ports from the build", () => {
    // The ports replace the defaults as one object, not port by port, so all four have to be
    // given.
    extra({
      ...settings,
      developPorts: { base: 17000, shop: 13101, buyer: 17102, community: 17005 },
    });
    expect(model(Flavor.DEVELOP)).toEqual({
      UpLoadBaseUrl: 'http://10.1.1.1:17000/',
      Shopping: 'http://10.1.1.1:13101/',
      loginBaseUrl: 'http://10.1.1.1:17102/',
      BaseUrl: 'http://10.1.1.1:17005/',
    });
  });
});

describe('ConstantUrl', () => {
  it.each(Flavor.values)(
    'serves points from the buyer and regions from the base service (%s)',
    (flavor) => {
      Config.getInfo.setType(flavor);
      expect(ConstantUrl.PointBaseUrl).toBe(ConstantUrl.loginBaseUrl);
      expect(ConstantUrl.provinceCityBaseUrl).toBe(ConstantUrl.UpLoadBaseUrl);
    },
  );

  // Each address is fixed at its own first read, not all together: BaseUrl stays on the release
  // host after the switch to DEVELOP, while Shopping, still unread, comes out as the development
  // one. The flavor therefore has to be set before any address is read.
  it('keeps the first read of each address even when the flavor changes later', () => {
    Config.getInfo.setType(Flavor.RELEASE);
    const first = ConstantUrl.BaseUrl;
    Config.getInfo.setType(Flavor.DEVELOP);
    expect(ConstantUrl.BaseUrl).toBe(first);
    // An address not read before the change follows the new flavor.
    expect(ConstantUrl.Shopping).toBe('http://10.1.1.1:3101/');
  });

  it.each([
    [Flavor.RELEASE, 'https://static.example.test/app/', 'https://www.mob.com/about/policy'],
    // Development builds read the pages from the local back-end's base service.
    [
      Flavor.DEVELOP,
      'http://10.1.1.1:7000/app/',
      'http://10.1.1.1:7000/app/share_sdk_privacy.html',
    ],
    [
      Flavor.Feldrun,
      'http://10.2.2.2:7000/app/',
      'http://10.2.2.2:7000/app/share_sdk_privacy.html',
    ],
  ])('in %s the fixed pages are under %s', (flavor, pages, sharePrivacy) => {
    Config.getInfo.setType(flavor);
    // The link stays on the release host in all three flavors, while the fixed pages move with the
    // flavor.
    expect(ConstantUrl.wechatUniversalLink).toBe('https://app.example.test/wechat/');
    expect(ConstantUrl.appPrivacyPolicy).toBe(`${pages}privacy_policy.html`);
    expect(ConstantUrl.appAreement).toBe(`${pages}agreement.html`);
    expect(ConstantUrl.shareSdkPrivacyUrl).toBe(sharePrivacy);
  });

  it('a build that names the share SDK privacy page gets that page in every flavor', () => {
    extra({ ...settings, shareSdkPrivacyUrl: 'https://share.example.test/privacy' });
    Config.getInfo.setType(Flavor.DEVELOP);
    expect(ConstantUrl.shareSdkPrivacyUrl).toBe('https://share.example.test/privacy');
  });
});

describe('flavor of the build', () => {
  // The name has to match a member exactly, including case. An unknown one such as "staging" falls
  // back to RELEASE, just as a missing one does.
  it.each([
    [undefined, 'RELEASE'],
    ['DEVELOP', 'DEVELOP'],
    ['Feldrun', 'Feldrun'],
    ['staging', 'RELEASE'],
  ])('build setting %p selects %s', (named, expected) => {
    extra({ flavor: named });
    expect(flavorOfBuild()).toBe(expected);
  });
});
