import { ConstantUrl } from '../common/constant_url';
import { buildSettings, type BuildSettings } from './build_settings';
import { Config, Flavor, flavorOfBuild } from './config_type';

jest.mock('./build_settings', () => ({ buildSettings: jest.fn() }));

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
  ConstantUrl.resetForTest();
});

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
    expect({ ...feldrun, UpLoadBaseUrl: '' }).toEqual({ ...develop, UpLoadBaseUrl: '' });
  });

  it('has no model before a flavor is set', () => {
    expect(Config.getInfo.getEnvModel).toBeUndefined();
    expect(() => ConstantUrl.BaseUrl).toThrow();
  });

  it('defaults the development host to the local machine', () => {
    extra({});
    expect(model(Flavor.DEVELOP).BaseUrl).toBe('http://127.0.0.1:7005/');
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

  it('keeps the first read of each address even when the flavor changes later', () => {
    Config.getInfo.setType(Flavor.RELEASE);
    const first = ConstantUrl.BaseUrl;
    Config.getInfo.setType(Flavor.DEVELOP);
    expect(ConstantUrl.BaseUrl).toBe(first);
    // An address not read before the change follows the new flavor.
    expect(ConstantUrl.Shopping).toBe('http://10.1.1.1:3101/');
  });

  it('builds the fixed pages on the release and static hosts whatever the flavor', () => {
    Config.getInfo.setType(Flavor.DEVELOP);
    expect(ConstantUrl.wechatUniversalLink).toBe('https://app.example.test/wechat/');
    expect(ConstantUrl.appPrivacyPolicy).toBe(
      'https://static.example.test/app/privacy_policy.html',
    );
    expect(ConstantUrl.appAreement).toBe('https://static.example.test/app/agreement.html');
  });
});

describe('flavor of the build', () => {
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
