import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Every host, id and key the app needs is read here from the
// environment at build time, so nothing of the kind is a literal in the app code.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
// The local back-end's ports, as `npm start` and the tests start it (dev-backend/server.js).
const developPort = (name: string, fallback: number): number =>
  Number(process.env[name] || fallback);

export default ({ config }: ConfigContext): ExpoConfig => {
  const flavor = env('APP_FLAVOR', 'RELEASE');
  return {
    ...config,
    // The React Compiler memoises components and hooks as they are built: on for a build that
    // sets APP_REACT_COMPILER=1. babel.config.js reads the same switch for Jest.
    ...(process.env.APP_REACT_COMPILER === '1'
      ? { experiments: { ...config.experiments, reactCompiler: true } }
      : {}),
    name: 'Velnora',
    slug: 'velnora',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'velnora',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    ios: { bundleIdentifier: 'com.velnora.app', supportsTablet: false, usesAppleSignIn: true },
    android: { package: 'com.velnora.app', versionCode: 1 },
    // lang and the name end up in the web build's index.html.
    web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
    plugins: [
      'expo-status-bar',
      'expo-secure-store',
      'expo-image',
      'expo-screen-orientation',
      'expo-notifications',
      'expo-apple-authentication',
      'expo-video',
      ['expo-audio', { microphonePermission: '允许使用麦克风，以便在聊天中发送语音消息' }],
    ],
    extra: {
      // RELEASE unless a build names another flavor: DEVELOP or Feldrun.
      flavor,
      releaseHost: env('APP_RELEASE_HOST', 'app.velnora.cn'),
      staticHost: env('APP_STATIC_HOST', 'static.velnora.cn'),
      developHost: env('APP_DEVELOP_HOST', '127.0.0.1'),
      feldrunHost: env('APP_FELDRUN_HOST', '127.0.0.2'),
      developPorts: {
        base: developPort('DEV_BASE_PORT', 7000),
        shop: developPort('DEV_SHOP_PORT', 3101),
        buyer: developPort('DEV_BUYER_PORT', 7102),
        community: developPort('DEV_COMMUNITY_PORT', 7005),
      },
      signKey: env('APP_SIGN_KEY', 'velnorakeys'),
      // Open-platform ids of the stand-in SDKs in development; release builds set their own.
      wechatAppId: env('APP_WECHAT_APP_ID', 'wx00000000000dev00'),
      // Development builds talk to stand-ins, which take any secret.
      wechatAppSecret:
        process.env.APP_WECHAT_APP_SECRET ??
        (flavor === 'RELEASE' ? undefined : 'devwechatappsecret00000000000000'),
      wechatApiBaseUrl: process.env.APP_WECHAT_API_BASE_URL,
      qqAppId: env('APP_QQ_APP_ID', '1000000000'),
      qqAppKey: env('APP_QQ_APP_KEY', 'devqqappkey00000'),
      amapKey: process.env.APP_AMAP_KEY,
      imAppKey: env('APP_IM_APP_KEY', 'devimappkey01'),
      jpushAppKey: env('APP_JPUSH_APP_KEY', '000000000000000000000dev'),
      // Unset: the vendor's page in a release, the local back-end's in development.
      shareSdkPrivacyUrl: process.env.APP_SHARE_SDK_PRIVACY_URL,
    },
  };
};
