import { createNavigationContainerRef } from '@react-navigation/native';

import type { TransitionType } from './fluro_router';

export interface RouteScreenParams {
  /** The path as navigated, query string included. */
  path: string;
  transition: TransitionType;
  /** Ties the route to the promise of its result. */
  id: string;
}

export type RootStackParamList = {
  SplashPage: undefined;
  route: RouteScreenParams;
};

/** The app-wide navigator: code outside any page navigates through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
