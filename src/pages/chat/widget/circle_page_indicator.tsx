/*
 * Draws a centred row of dots and darkens the one whose index equals the latest number from the
 * given subject. The number flows one way, from the subject's owner into local state and on to the
 * colours.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BehaviorSubject } from 'rxjs';

import { argbToColor } from '../../../components/res/custom_theme';

/** Dots that follow a page index; tapping one does nothing. */
export function CirclePageIndicator({
  currentPageNotifier,
  itemCount,
}: {
  currentPageNotifier: BehaviorSubject<number>;
  /**
   * An index outside 0 to itemCount - 1 matches no dot, so all of them stay light.
   */
  itemCount: number;
}) {
  const [current, setCurrent] = useState(currentPageNotifier.value);
  useEffect(() => {
    // A BehaviorSubject replays its current value on subscribing, so a change between the first
    // render and this effect still arrives.
    const sub = currentPageNotifier.subscribe(setCurrent);
    return () => sub.unsubscribe();
  }, [currentPageNotifier]);
  return (
    <View style={styles.row}>
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'page-dot-current' : 'page-dot'}
          style={[
            styles.dot,
            { backgroundColor: i === current ? argbToColor(0xff9e9e9e) : argbToColor(0xffdddddd) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
