import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import {
  type HeroFlight,
  heroFadeMs,
  heroFlightMs,
  heroFlights,
  heroFrameAt,
  transformTo,
} from './hero_flight';
import { measureNow } from './measure_now';

const useNativeDriver = Platform.OS !== 'web';
// The curve of a page that opens: quick out of the list, slow into its place.
const curve = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Before a page opens: `view`'s frame, as the flight's start under `tag`, with what flies. A view
 * that cannot be measured flies nothing; the page opens as it would anyway.
 */
export function launchHero(view: View | null, tag: string, shuttle: ReactElement): void {
  measureNow(view, (frame) => {
    if (frame) heroFlights.launch(tag, frame, shuttle);
  });
}

/** Where a flight of `tag` lands on the page that opens: this view's frame. */
export function HeroTarget({
  tag,
  style,
  testID,
  children,
}: {
  tag: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const view = useRef<View>(null);
  return (
    <View
      ref={view}
      testID={testID}
      collapsable={false}
      style={style}
      onLayout={() =>
        measureNow(view.current, (frame) => {
          if (frame) heroFlights.land(tag, frame);
        })
      }
    >
      {children}
    </View>
  );
}

const getFlights = () => heroFlights.flights;

/** Draws the flights over every page; they take no touches. Mounted once at the root. */
export function HeroFlightHost() {
  const flights = useSyncExternalStore(heroFlights.subscribe, getFlights, getFlights);
  if (flights.length === 0) return null;
  return (
    <View testID="hero-flight-host" style={styles.host}>
      {flights.map((flight) => (
        <Flight key={flight.id} flight={flight} />
      ))}
    </View>
  );
}

function Flight({ flight }: { flight: HeroFlight }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Landed, it fades into the player instead of going at once.
    const animation = Animated.sequence([
      Animated.timing(progress, {
        toValue: 1,
        duration: heroFlightMs,
        easing: curve,
        useNativeDriver,
      }),
      Animated.timing(opacity, { toValue: 0, duration: heroFadeMs, useNativeDriver }),
    ]);
    animation.start(() => heroFlights.finish(flight.id));
    return () => animation.stop();
  }, [progress, opacity, flight.id]);

  const { from, to } = flight;
  // Laid out where it lands and moved there by its transform, which is linear in the frame: the
  // ends of the path give every point between.
  const [start, end] = [0, 1].map((t) => transformTo(heroFrameAt(from, to, t), to));
  const run = (key: keyof typeof start) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start[key], end[key]] });
  return (
    <Animated.View
      testID="hero-flight"
      style={[
        styles.flight,
        {
          left: to.x,
          top: to.y,
          width: to.width,
          height: to.height,
          opacity,
          transform: [
            { translateX: run('translateX') },
            { translateY: run('translateY') },
            { scaleX: run('scaleX') },
            { scaleY: run('scaleY') },
          ],
        },
      ]}
    >
      {flight.shuttle}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  flight: { position: 'absolute', overflow: 'hidden' },
});
