import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';

import { CommunityRouter } from '../pages/community/community_router';
import { coverInPlace } from '../widgets/my_smart_refresher/covered_list/covered_in_place';
import { Application } from './application';
import { splitPath } from './fluro_router';
import type { RootStackParamList } from './navigator_key';

/**
 * Pages that fill the screen with their own background, drawn over the screen below without
 * hiding it in the browser: there a hidden screen's lists would have every cell let go of its
 * layout on the way in and measured again on the way back. Devices push them as usual.
 */
const drawnInPlace = new Set<string>([CommunityRouter.dynamicDetails]);

/** One stack screen renders whatever page its path resolves to, built once per navigation. */
export function RouteScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'route'>) {
  const [page] = useState(() => Application.router.build(route.params.path));
  const inPlace = Platform.OS === 'web' && drawnInPlace.has(splitPath(route.params.path).path);
  // Before the browser lays the push out, so the screen below is never hidden in between.
  useLayoutEffect(() => {
    if (!inPlace) return undefined;
    navigation.setOptions({ presentation: 'containedTransparentModal' });
    return coverInPlace(route.key);
  }, [inPlace, navigation, route.key]);
  return page;
}
