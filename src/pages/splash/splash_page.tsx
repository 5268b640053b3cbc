import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '../../components/load_asset_image';
import { StandardColor } from '../../components/res/custom_theme';
import { BaseConfigureConfig } from '../../config/base_configure_config';
import { StartUpConfig } from '../../config/start_up_config';
import type { StartUpLaunchEntity } from '../../models/start_up_launch_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { RoutePaths } from '../../routers/route_paths';
import { UmengSdk } from '../../umeng_sdk';
import { withCommonJump } from '../../utils/common_jump';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { SplashAdPicture } from './splash_ad_picture';

const START_COUNT = 3;
const TICK_MS = 1000;

interface Timers {
  delay?: ReturnType<typeof setTimeout>;
  countdown?: ReturnType<typeof setInterval>;
  count: number;
  left: boolean;
  mounted: boolean;
}

/** The first page: the icon and name, and the launch ad cached by an earlier start. */
export function SplashPage() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [appName] = useState(() => SpCacheUtil.getString(SpKey.appName, { defValue: 'Velnora' }));
  const [ad, setAd] = useState<StartUpLaunchEntity | null>(null);
  const [count, setCount] = useState(START_COUNT);
  const timers = useRef<Timers>({ count: START_COUNT, left: false, mounted: false });

  const cancelTimers = useCallback(() => {
    const t = timers.current;
    if (t.delay !== undefined) clearTimeout(t.delay);
    if (t.countdown !== undefined) clearInterval(t.countdown);
    t.delay = undefined;
    t.countdown = undefined;
  }, []);

  const goNextPage = useCallback(
    (target?: StartUpLaunchEntity) => {
      cancelTimers();
      const t = timers.current;
      if (t.left || !t.mounted) return;
      t.left = true;
      NavigatorUtils.push(RoutePaths.home, { replace: true });
      // The ad's path and query decide what opens, whatever its scheme and host.
      if (target) withCommonJump((jump) => jump.goAdsPage(target));
    },
    [cancelTimers],
  );

  useEffect(() => {
    const t = timers.current;
    t.mounted = true;
    // Set per run, so a run that ended while it awaited cannot act after a new one began.
    let active = true;

    const startTime = () => {
      t.delay = setTimeout(() => {
        t.delay = undefined;
        t.countdown = setInterval(() => {
          t.count -= 1;
          if (t.count === 0) goNextPage();
          else setCount(t.count);
        }, TICK_MS);
      }, TICK_MS);
    };

    const getCacheStartUpImg = async () => {
      let cached: StartUpLaunchEntity | null;
      try {
        cached = await StartUpConfig.getCacheStartUpImg();
      } catch (e) {
        goNextPage();
        UmengSdk.reportError(String(e));
        return;
      }
      if (cached === null) {
        goNextPage();
      } else if (active) {
        setAd(cached);
        startTime();
      }
    };

    const start = async () => {
      try {
        await SpCacheUtil.getInstance();
      } catch (e) {
        goNextPage();
        UmengSdk.reportError(String(e));
        return;
      }
      if (!active) return;
      void getCacheStartUpImg();
      BaseConfigureConfig.initConfigure();
    };
    void start();

    return () => {
      active = false;
      t.mounted = false;
      cancelTimers();
    };
  }, [cancelTimers, goNextPage]);

  const scale = width / 360;
  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.free}>
        {ad && (
          <Pressable
            testID="splash-ad"
            accessibilityRole="imagebutton"
            style={[styles.ad, { width: 600 * scale - 95, height: 300 * scale }]}
            onPress={() => goNextPage(ad)}
          >
            <SplashAdPicture url={ad.img ?? ''} />
          </Pressable>
        )}
      </View>
      <View style={[styles.band, { marginBottom: 22 + insets.bottom }]}>
        <LoadAssetImage name="home/ic_launcher" width={51} height={51} />
        <Text style={styles.name}>{appName}</Text>
      </View>
      {ad && (
        <Pressable
          testID="splash-skip"
          accessibilityRole="button"
          style={[styles.skip, { top: insets.top + 15 }]}
          onPress={() => goNextPage()}
        >
          <Text style={styles.skipText}>{`${count}s 跳过`}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  free: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ad: { maxWidth: '100%', maxHeight: '100%' },
  band: {
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginLeft: 16, fontSize: 18, color: '#242526' },
  skip: {
    position: 'absolute',
    right: 15,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 7,
    backgroundColor: new StandardColor().blck_40,
  },
  skipText: { color: '#ffffff', fontSize: 12, fontWeight: '300' },
});
