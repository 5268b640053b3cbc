import type { screen } from '@testing-library/react-native';

type Tree = ReturnType<typeof screen.toJSON> | string;

/** Every text the rendered tree draws, in order, to check that no "undefined" leaks out. */
export function drawnTexts(tree: Tree): string[] {
  if (tree === null) return [];
  if (typeof tree === 'string') return [tree];
  if (Array.isArray(tree)) return tree.flatMap(drawnTexts);
  return (tree.children ?? []).flatMap(drawnTexts);
}
