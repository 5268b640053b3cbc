import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { Application } from './application';
import type { RootStackParamList } from './navigator_key';

/** One stack screen renders whatever page its path resolves to, built once per navigation. */
export function RouteScreen({ route }: NativeStackScreenProps<RootStackParamList, 'route'>) {
  const [page] = useState(() => Application.router.build(route.params.path));
  return page;
}
