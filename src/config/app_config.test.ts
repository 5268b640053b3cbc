import appConfig from '../../app.config';

describe('the build settings of each flavor', () => {
  const saved = { ...process.env };
  // Whatever the shell running the tests says.
  delete saved.APP_REACT_COMPILER;
  afterEach(() => {
    process.env = { ...saved };
  });

  const configOf = (env: Record<string, string>) => {
    process.env = { ...saved, ...env };
    delete process.env.APP_WECHAT_APP_SECRET;
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  };
  const extraOf = (env: Record<string, string>) => configOf(env).extra ?? {};

  // A stand-in WeChat secret in development, so its start warns of no missing setting.
  it.each([
    ['DEVELOP', true],
    ['Feldrun', true],
    ['RELEASE', false],
  ])('%s carries a WeChat secret of its own: %p', (flavor, has) => {
    expect(typeof extraOf({ APP_FLAVOR: flavor }).wechatAppSecret === 'string').toBe(has);
  });

  it('takes the local back-end ports the start chose', () => {
    expect(extraOf({ DEV_BASE_PORT: '17000', DEV_COMMUNITY_PORT: '17005' }).developPorts).toEqual({
      base: 17000,
      shop: 3101,
      buyer: 7102,
      community: 17005,
    });
  });

  // The React Compiler is on only for a build that asks for it.
  it.each([
    [{ APP_REACT_COMPILER: '1' }, true],
    [{ APP_REACT_COMPILER: '0' }, undefined],
    [{}, undefined],
  ])('with %p the React Compiler is on: %p', (env, on) => {
    expect(configOf(env).experiments?.reactCompiler).toBe(on);
  });
});
