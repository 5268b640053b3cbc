// The hook alone: FlashList itself is not in the browser's first bundle.
import { useRecyclingState } from '@shopify/flash-list/dist/recyclerview/hooks/useRecyclingState';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { renderNow } from '../utils/render_now';
import { useFirstFramePainted } from '../utils/use_first_frame_painted';
import { LoadAssetImage } from './load_asset_image';
import { argbToColor } from './res/custom_theme';

export interface LikeButtonProps {
  /**
   * The liked item (post, comment): a list cell that is given another item starts from that
   * item's values, and an answer for the item it showed before is not drawn.
   */
  itemId: string;
  isLiked: boolean;
  likeCount: number;
  /** Receives the liked state shown at the tap; answers the liked state to show. */
  onTap: (isLiked: boolean) => Promise<boolean>;
  /** The icon's side; the bubbles reach twice as far, the circle 0.8 of it. */
  size?: number;
  testID?: string;
}

/** How long the icon's pop with its circle and bubbles takes. */
export const likeAnimationMs = 1000;
/** How long the changed digits take to slide. */
export const countAnimationMs = 500;

const useNativeDriver = Platform.OS !== 'web';
const likedColor = argbToColor(0xffff6e40);
const idleColor = argbToColor(0xffa9a8aa);
const bubbleColors = ['#ffc107', '#ff9800', '#ff5722', '#f44336'];
const bubbleCount = 7;
const countLineHeight = 16;

interface Shown {
  /** The item these values are of. */
  item: string;
  liked: boolean;
  count: number;
  /** The count the digits slide from, while they slide. */
  countFrom: number | null;
  /** Set while the like pop plays. */
  popping: boolean;
  /** Bumped by every change that animates, so each change starts its own animation. */
  seq: number;
}

const settled = (item: string, liked: boolean, count: number, seq = 0): Shown => ({
  item,
  liked,
  count,
  countFrom: null,
  popping: false,
  seq,
});

/** The thumbs-up with its count; the answer of `onTap` decides what it shows next. */
export function LikeButton(props: LikeButtonProps) {
  const { itemId, isLiked, likeCount, onTap, size = 18, testID = 'like-button' } = props;
  // The layout of the list never depends on the button, so changes skip its layout pass.
  const [shown, setShown] = useRecyclingState(() => settled(itemId, isLiked, likeCount), [itemId]);
  // A new props object means the holder was built again: its model is the source from then on.
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    if (shown.liked !== isLiked || shown.count !== likeCount) {
      setShown(settled(itemId, isLiked, likeCount, shown.seq + 1), true);
    }
  }

  // The item whose answer is awaited: another tap on it waits, a tap on the next item does not.
  const pending = useRef<string | null>(null);
  const onPress = () => {
    if (pending.current === itemId) return;
    const tapped = itemId;
    pending.current = tapped;
    onTap(shown.liked)
      .then(
        (answer) =>
          renderNow(() =>
            setShown(
              (current) =>
                current.item !== tapped || answer === current.liked
                  ? current
                  : {
                      item: tapped,
                      liked: answer,
                      // A liked comment whose count says 0 is stale data; never show a negative count.
                      count: Math.max(0, current.count + (answer ? 1 : -1)),
                      countFrom: current.count,
                      popping: answer,
                      seq: current.seq + 1,
                    },
              true,
            ),
          ),
        // A failed request keeps what is shown; the page reports the failure itself.
        () => undefined,
      )
      .finally(() => {
        if (pending.current === tapped) pending.current = null;
      });
  };

  const [pop] = useState(() => new Animated.Value(1));
  const [slide] = useState(() => new Animated.Value(1));
  const { seq, popping, countFrom } = shown;
  const sliding = countFrom !== null;
  useEffect(() => {
    const finish = () =>
      setShown(
        (current) =>
          current.seq === seq ? { ...current, countFrom: null, popping: false } : current,
        true,
      );
    const animations: Animated.CompositeAnimation[] = [];
    if (sliding) {
      slide.setValue(0);
      animations.push(
        Animated.timing(slide, {
          toValue: 1,
          duration: countAnimationMs,
          easing: Easing.out(Easing.ease),
          useNativeDriver,
        }),
      );
    }
    if (popping) {
      pop.setValue(0);
      animations.push(
        Animated.timing(pop, {
          toValue: 1,
          duration: likeAnimationMs,
          easing: Easing.linear,
          useNativeDriver,
        }),
      );
    }
    if (animations.length === 0) return;
    const all = Animated.parallel(animations);
    all.start(({ finished }) => {
      if (finished) finish();
    });
    return () => all.stop();
  }, [seq, sliding, popping, pop, slide, setShown]);

  const color = shown.liked ? likedColor : idleColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="点赞"
      accessibilityState={{ selected: shown.liked }}
      hitSlop={8}
      onPress={onPress}
      style={styles.row}
    >
      <View style={{ width: size, height: size }}>
        {popping && <LikeBurst progress={pop} size={size} />}
        <Animated.View
          style={
            popping
              ? {
                  transform: [
                    {
                      scale: pop.interpolate({
                        inputRange: [0, 0.3, 0.6, 0.8, 1],
                        outputRange: [0.2, 0.2, 1.2, 1, 1],
                      }),
                    },
                  ],
                }
              : undefined
          }
        >
          <LoadAssetImage
            name={shown.liked ? 'community/liked_icon' : 'community/thumbsup'}
            width={size}
            height={size}
          />
        </Animated.View>
      </View>
      <LikeCount
        count={shown.count}
        countFrom={countFrom}
        up={shown.liked}
        progress={slide}
        color={color}
        testID={`${testID}-count`}
      />
    </Pressable>
  );
}

/** The digits both texts share from the left stay; from the first difference on they slide. */
export function splitCountChange(from: string, to: string): [string, string, string] {
  if (from.length !== to.length) return ['', from, to];
  let same = 0;
  while (same < to.length && from[same] === to[same]) same += 1;
  return [to.slice(0, same), from.slice(same), to.slice(same)];
}

function LikeCount({
  count,
  countFrom,
  up,
  progress,
  color,
  testID,
}: {
  count: number;
  countFrom: number | null;
  /** The new digits come up from below on a like and down from above on an unlike. */
  up: boolean;
  progress: Animated.Value;
  color: string;
  testID: string;
}) {
  const text = String(count);
  const textStyle = [styles.count, { color }];
  if (countFrom === null) {
    return (
      <Text testID={testID} style={[textStyle, styles.countGap]}>
        {text}
      </Text>
    );
  }
  const [kept, before, after] = splitCountChange(String(countFrom), text);
  const travel = up ? countLineHeight : -countLineHeight;
  const leaving = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -travel] }) },
    ],
  };
  const coming = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }) },
    ],
  };
  return (
    <View testID={testID} style={[styles.countRow, styles.countGap]} accessibilityLabel={text}>
      {kept !== '' && <Text style={textStyle}>{kept}</Text>}
      <View style={styles.sliding}>
        <Animated.Text style={[textStyle, coming]}>{after}</Animated.Text>
        <Animated.Text style={[textStyle, styles.leaving, leaving]}>{before}</Animated.Text>
      </View>
    </View>
  );
}

/**
 * The circle that grows and fades behind the icon, then the bubbles flying out of it. Both start
 * at no size, so they join a frame after the liked icon: the answer's frame draws the icon alone.
 */
function LikeBurst({ progress, size }: { progress: Animated.Value; size: number }) {
  const shown = useFirstFramePainted();
  return shown ? <Burst progress={progress} size={size} /> : null;
}

function Burst({ progress, size }: { progress: Animated.Value; size: number }) {
  const reach = size * 2;
  const circle = size * 0.8;
  const dot = Math.max(2, size / 5);
  const ring = {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    left: (reach - circle) / 2,
    top: (reach - circle) / 2,
    opacity: progress.interpolate({ inputRange: [0, 0.3, 0.5], outputRange: [1, 1, 0] }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] }) },
    ],
  };
  const distance = progress.interpolate({
    inputRange: [0, 0.3, 1],
    outputRange: [circle / 2, circle / 2, (reach - dot) / 2],
  });
  const dotScale = progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 0] });
  return (
    <View
      pointerEvents="none"
      style={[styles.burst, { width: reach, height: reach, left: -size / 2, top: -size / 2 }]}
    >
      <Animated.View style={[styles.ring, ring]} />
      {Array.from({ length: bubbleCount }, (_, i) => {
        const angle = (2 * Math.PI * i) / bubbleCount - Math.PI / 2;
        return (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                left: (reach - dot) / 2,
                top: (reach - dot) / 2,
                backgroundColor: bubbleColors[i % bubbleColors.length],
                transform: [
                  { translateX: Animated.multiply(distance, Math.cos(angle)) },
                  { translateY: Animated.multiply(distance, Math.sin(angle)) },
                  { scale: dotScale },
                ],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 12, lineHeight: countLineHeight },
  countGap: { marginLeft: 3 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  sliding: { overflow: 'hidden', height: countLineHeight },
  leaving: { position: 'absolute', left: 0, top: 0 },
  burst: { position: 'absolute' },
  ring: { position: 'absolute', backgroundColor: '#ff8a65' },
  dot: { position: 'absolute' },
});
