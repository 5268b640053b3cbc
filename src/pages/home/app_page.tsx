import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTheme } from '../../components/res/custom_theme';
import { initDio } from '../../net/init_dio';
import { Log } from '../../utils/Log';
import { ToastHost } from '../../utils/toast';
import { SplashPage } from '../splash/splash_page';
import { AppLifecycle } from './app_lifecycle';
import { _initDeviceInfo, _initFluwx, _initPageInfo, _initUM, _setupShareSdk } from './app_setup';

export type RootStackParamList = {
  SplashPage: undefined;
};

/** The app-wide navigator: code outside any page navigates through it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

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
  void _initFluwx();
  void _initPageInfo();
  AppLifecycle.observe();
  void _initDeviceInfo();
  _initUM();
  void _setupShareSdk();
}

const theme = new CustomTheme().theme;

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ToastHost>
        <NavigationContainer ref={navigatorKey} theme={theme} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashPage" component={SplashPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastHost>
    </SafeAreaProvider>
  );
}
