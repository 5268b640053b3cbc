import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeBloc, ThemeBlocContext } from '../../common/theme_bloc';
import { OverlayHost } from '../../components/base/overlay_host';
import { CustomTheme } from '../../components/res/custom_theme';
import { initDio } from '../../net/init_dio';
import { TokenInterceptor } from '../../net/intercept';
import { TalkingDataRouteObserver } from '../../routers/app_route_observer';
import { Application } from '../../routers/application';
import { NavigatorUtils, routeRemoved } from '../../routers/fluro_navigator';
import { FluroRouter } from '../../routers/fluro_router';
import { navigatorKey, type RootStackParamList } from '../../routers/navigator_key';
import { RouteScreen } from '../../routers/route_screen';
import { Routes } from '../../routers/routers';
import { LoginRouter } from '../login/login_router';
import { Log } from '../../utils/Log';
import { ToastHost } from '../../utils/toast';
import { HeroFlightHost } from '../../widgets/hero/hero';
import { SplashPage } from '../splash/splash_page';
import { AppLifecycle } from './app_lifecycle';
import { startIm } from './app_im_start';
import { _initDeviceInfo, _initFluwx, _initPageInfo, _initUM, _setupShareSdk } from './app_setup';

export { navigatorKey } from '../../routers/navigator_key';
export { HomeBloc, HomeEvent, HomePage } from './home_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

let constructed = false;

/**
 * The one-time set-up of the app, in its fixed order. Runs before the first
 * render and only once, however often React renders the root.
 */
export function constructApp(): void {
  if (constructed) return;
  constructed = true;
  AppLifecycle.state = 'resumed';
  Log.init();
  initDio();
  TokenInterceptor.openLogin = () => NavigatorUtils.push(LoginRouter.loginPage);
  const router = new FluroRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  void _initFluwx();
  void _initPageInfo();
  startIm();
  void _initDeviceInfo();
  _initUM();
  void _setupShareSdk();
}

const theme = new CustomTheme().theme;
const themeBloc = new ThemeBloc(false);
const routeObserver = new TalkingDataRouteObserver(routeRemoved);

export function App() {
  return (
    <ThemeBlocContext.Provider value={themeBloc}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ToastHost>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            documentTitle={{ enabled: false }}
            onReady={() => routeObserver.didChangeState(navigatorKey.getRootState())}
            onStateChange={(state) => routeObserver.didChangeState(state)}
          >
            <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SplashPage" component={SplashPage} />
              <Stack.Screen
                name="route"
                component={RouteScreen}
                options={({ route }) => ({
                  animation:
                    route.params.transition === 'cupertino' ? 'slide_from_right' : 'default',
                })}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <HeroFlightHost />
          <OverlayHost />
        </ToastHost>
      </SafeAreaProvider>
    </ThemeBlocContext.Provider>
  );
}
