// See animated_list_on_demand_web.js.
import { onDemand } from './animated_list_on_demand_web';

/**
 * The import sits inside a function, so loading waits until onDemand calls it.
 */
export default onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
