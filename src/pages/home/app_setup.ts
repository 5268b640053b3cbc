import { ConstantUrl } from '../../common/constant_url';
import { reportUncaughtError } from '../../common/error_handlers/report';
import { buildSettings } from '../../config/build_settings';
import { share } from '../../platform/share';
import { wechat } from '../../platform/wechat';
import { UmengSdk } from '../../umeng_sdk';
import { Device } from '../../utils/device_utils';
import { PackagesInfo } from '../../utils/package_info';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';

// Start-up steps of the root app. Nobody awaits them, so each one reports its own
// failure and its promise always resolves; a failure ends only that step.

function setting(value: string | undefined, name: string): string {
  // The message names the setting, never its value.
  if (!value) throw new Error(`build setting ${name} is not set`);
  return value;
}

const warned = new Set<string>();

/**
 * A setting the start can do without: only the feature that needs it fails, with its own
 * toast, so an empty one is a warning once per process rather than an error report.
 */
function optionalSetting(value: string | undefined, name: string): string {
  if (!value && !warned.has(name)) {
    warned.add(name);
    console.warn(`build setting ${name} is not set; what needs it is unavailable`);
  }
  return value ?? '';
}

/** Lets a test see the warnings of a fresh process. */
export function resetSettingWarningsForTest(): void {
  warned.clear();
}

/** Registers the app with the WeChat SDK. */
export async function _initFluwx(): Promise<void> {
  try {
    await wechat.client.registerApi({
      appId: setting(buildSettings().wechatAppId, 'wechatAppId'),
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: ConstantUrl.wechatUniversalLink,
    });
    const installed = await wechat.client.isWeChatInstalled();
    console.log(`is installed ${installed}`);
  } catch (e) {
    reportUncaughtError(e);
  }
}

/** Keeps the package's version, name and id for the headers, the splash page and the about page. */
export async function _initPageInfo(): Promise<void> {
  try {
    const info = await PackagesInfo.getPackageInfo();
    SpCacheUtil.putString(SpKey.version, info.version);
    SpCacheUtil.putString(SpKey.appName, info.appName);
    SpCacheUtil.putString(SpKey.packageName, info.packageName);
    console.log(`version=${info.version} appName=${info.appName} packageName=${info.packageName}`);
  } catch (e) {
    reportUncaughtError(e);
  }
}

/** Keeps the device's name and system for the request headers. */
export async function _initDeviceInfo(): Promise<void> {
  try {
    await Device.getDeviceInfo();
  } catch (e) {
    reportUncaughtError(e);
  }
}

/** Pages are counted only by the route observer's page start and end. */
export function _initUM(): void {
  UmengSdk.setPageCollectionModeManual();
}

/** Registers WeChat and QQ with the share SDK. */
export async function _setupShareSdk(): Promise<void> {
  try {
    const settings = buildSettings();
    await share.client.register({
      wechat: {
        appId: setting(settings.wechatAppId, 'wechatAppId'),
        // Sharing needs only the id; the secret serves the login code exchange.
        appSecret: optionalSetting(settings.wechatAppSecret, 'wechatAppSecret'),
        universalLink: ConstantUrl.wechatUniversalLink,
      },
      qq: {
        appId: setting(settings.qqAppId, 'qqAppId'),
        appKey: setting(settings.qqAppKey, 'qqAppKey'),
      },
    });
  } catch (e) {
    reportUncaughtError(e);
  }
}
