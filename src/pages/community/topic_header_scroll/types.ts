import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Lets the outer scroll of a collapsing header take a downward scroll until the header has
 * collapsed by `range`, before the list under the pointer scrolls.
 */
export type UseHeaderFirstScroll = (outer: RefObject<ScrollView | null>, range: number) => void;
