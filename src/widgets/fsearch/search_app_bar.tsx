import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToColor } from '../../components/res/custom_theme';
import { FSearch, FSearchController, FSearchCorner } from './fsearch';

export interface SearchAppBarProps {
  controller?: FSearchController;
  onSearch?: (text: string) => void;
  prefixes?: readonly ReactNode[];
  /** The first one clears the text. */
  suffixes?: readonly ReactNode[];
  /** The hints. */
  tags?: readonly string[];
  text?: string;
}

/** The bar's prefixes, the first with 15 of space before it. */
export function getLeftWidget(prefixes: readonly ReactNode[]): ReactNode[] {
  return prefixes.length === 0 ? [] : [<View key="gap" style={styles.gap} />, ...prefixes];
}

/** Each suffix with 15 of space after it, tapped as its index. */
export function getTapWidget(
  suffixes: readonly ReactNode[],
  onTap: (index: number) => void,
): ReactNode[] {
  return suffixes.map((view, index) => (
    <Pressable
      key={index}
      testID={`search-app-bar-suffix-${index}`}
      accessibilityRole="button"
      android_ripple={ripple}
      style={styles.suffix}
      onPress={() => onTap(index)}
    >
      {view}
    </Pressable>
  ));
}

const corner = FSearchCorner.all(14);

// The controller belongs to the field, not to React's state: writing to it is the point.
function clear(controller: FSearchController): void {
  controller.text = '';
}
const ripple = { borderless: true };

/** The search field every search page puts in its top bar. */
export function SearchAppBar({
  controller,
  onSearch,
  prefixes = [],
  suffixes = [],
  tags = [],
  text,
}: SearchAppBarProps) {
  // Without a controller of the page's, the clear icon still needs one to clear with.
  const [box] = useState(() => controller ?? new FSearchController());

  const tap = (index: number) => {
    if (index === 0) clear(box);
  };

  return (
    <FSearch
      controller={box}
      backgroundColor={argbToColor(0xfff6f6f6)}
      corner={corner}
      height={30}
      hintStyle={styles.hint}
      hints={tags}
      style={styles.text}
      text={text}
      onSearch={(value) => onSearch?.(value)}
      prefixes={getLeftWidget(prefixes)}
      suffixes={getTapWidget(suffixes, tap)}
    />
  );
}

const styles = StyleSheet.create({
  gap: { width: 15 },
  suffix: { paddingRight: 15 },
  hint: { fontSize: 12, color: argbToColor(0xffa9a8aa) },
  text: { fontSize: 12, color: argbToColor(0xff000000) },
});
