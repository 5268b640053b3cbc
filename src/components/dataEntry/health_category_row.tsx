import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Gaps } from '../res/gaps';
import { argbToColor, StandardColor } from '../res/custom_theme';

export interface HealthCategoryRowProps {
  /** Selected when the row is created; later values are not taken over. */
  selectIndex: number;
  titles: readonly string[];
  /** Receives the index of a tapped tag that was not the selected one. */
  onChange?: (index: number) => void;
}

/** Space left and right of a tag's text, and the space on the tag's left. */
const tagPaddingX = 40;
const tagGap = 15;
export const scrollDurationMs = 500;

/** A tag's width with its spaces, from its text's width. */
export function tagWidth(textWidth: number): number {
  return textWidth + 2 * tagPaddingX + tagGap;
}

/** Where the row scrolls for tag `index`: past the tags before it, less half the tag itself. */
export function tagOffset(widths: readonly number[], index: number): number {
  if (index === 0) return 0;
  let before = 0;
  for (let i = 0; i < index; i += 1) before += widths[i] ?? 0;
  // A wide tag after narrow ones would give a negative offset; the row cannot scroll there.
  return Math.max(0, before - (widths[index] ?? 0) / 2);
}

const colors = new StandardColor();

/** The member's health files as tags; the last tag is a button that is never selected. */
export function HealthCategoryRow({ selectIndex, titles, onChange }: HealthCategoryRowProps) {
  const [selected, setSelected] = useState(selectIndex);
  const list = useRef<ScrollView>(null);
  const widths = useRef<number[]>([]);
  const scrolledTo = useRef(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      list.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      running.current?.stop();
      scrollX.removeListener(id);
    };
  }, [scrollX]);

  const scrollTo = (x: number) => {
    running.current?.stop();
    scrollX.setValue(scrolledTo.current);
    const animation = Animated.timing(scrollX, {
      toValue: x,
      duration: scrollDurationMs,
      easing: Easing.ease,
      // Drives scrollTo from JS, so the value must live on the JS side.
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start();
  };

  const onTap = (index: number) => {
    if (index !== selected) {
      scrollTo(tagOffset(widths.current, index));
      onChange?.(index);
    }
    if (index !== titles.length - 1) setSelected(index);
  };

  return (
    <ScrollView
      ref={list}
      testID="health-category-row"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={(e) => {
        scrolledTo.current = e.nativeEvent.contentOffset.x;
      }}
    >
      {titles.map((title, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={index}
            testID={`health-category-tag-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onTap(index)}
            style={[styles.tag, on ? styles.tagOn : styles.tagOff]}
          >
            <Text
              style={[styles.title, { color: on ? colors.darkLighterMainColor : offText }]}
              numberOfLines={1}
              onLayout={(e) => {
                widths.current[index] = tagWidth(e.nativeEvent.layout.width);
              }}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const offText = argbToColor(0xff434343);

const styles = StyleSheet.create({
  list: { height: 100, flexGrow: 0 },
  content: { paddingRight: 15, alignItems: 'center' },
  tag: {
    marginLeft: tagGap,
    marginVertical: 15,
    paddingHorizontal: tagPaddingX,
    paddingVertical: 20,
    borderRadius: Gaps.dialogBorderRadiusDouble,
    borderWidth: 1,
  },
  tagOn: {
    backgroundColor: argbToColor(0xffdbf7f7),
    borderColor: colors.darktestMainColor,
  },
  tagOff: { backgroundColor: '#ffffff', borderColor: '#ffffff' },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
