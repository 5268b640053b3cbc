import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

export interface LabelLook {
  weight: TextStyle['fontWeight'];
  color: TextStyle['color'];
  size: number | undefined;
  /** The scale of the nearest scaled view around the label. */
  scale: number | undefined;
}

/** How a tab label on screen is drawn. */
export function lookOf(title: string): LabelLook {
  const text = screen.getByText(title);
  const style = StyleSheet.flatten(text.props.style) as TextStyle;
  let node: typeof text | null = text.parent;
  let scale: number | undefined;
  while (node && scale === undefined) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as
      { scale?: number }[] | undefined;
    scale = transform?.find((t) => t.scale !== undefined)?.scale;
    node = node.parent;
  }
  return { weight: style.fontWeight, color: style.color, size: style.fontSize, scale };
}
