import type { FlashListRef } from '@shopify/flash-list';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { usePageFocused } from '../../../common/page_focused';
import { useTabShown } from '../../../common/tab_shown';
import { flashListIfIn, whenFlashListIn, type FlashListCode } from './flash_list_code';
import { PlainList, type PlainListHandle } from './plain_list';
import type { PagedListHandle, PagedListProps } from './types';

export type { PagedListHandle } from './types';

/** Frames without a new layout of FlashList before the plain list in front of it goes. */
const QUIET_FRAMES = 2;
/** However FlashList is getting on, the plain list goes after this long. */
const MOST_MS = 1000;

type Phase = 'plain' | 'handing' | 'flash';

/**
 * The plain list in front of FlashList is only a picture of the rows from then on: taps and
 * wheels reach FlashList behind it, assistive technology reads FlashList's rows, and each row's
 * test id names FlashList's one only.
 */
function asPicture(cover: View | null): void {
  const node = cover as unknown as HTMLElement | null;
  if (typeof node?.querySelectorAll !== 'function') return;
  node.setAttribute('inert', '');
  node.setAttribute('aria-hidden', 'true');
  for (const el of Array.from(node.querySelectorAll('[data-testid]')))
    el.removeAttribute('data-testid');
}

/**
 * In the browser FlashList comes in a split bundle, after the first screen. Until then the
 * rows are drawn plainly. When it is in, it draws the same rows behind the plain list, is
 * brought to where that was scrolled, and the plain list goes once FlashList has drawn its rows
 * there (its first renders draw only a few).
 */
export const PagedList = forwardRef<PagedListHandle, PagedListProps>(function PagedList(
  { showsRows = true, onListChange, onScroll, onCommitLayoutEffect, ...props },
  ref,
) {
  const [code, setCode] = useState<FlashListCode | null>(flashListIfIn);
  const [phase, setPhase] = useState<Phase>(code ? 'flash' : 'plain');
  // The plain list's offset while FlashList is being brought there.
  const restoring = useRef<number | null>(null);
  const plainRef = useRef<PlainListHandle>(null);
  const coverRef = useRef<View>(null);
  const flashRef = useRef<FlashListRef<unknown>>(null);
  // A list that began plain keeps the frame both lists share; one that did not needs none.
  const [beganPlain] = useState(!code);
  const startedPlain = useRef(beganPlain);
  const waitsForRows = !code && showsRows && props.data.length > 0;
  // A covered screen or a hidden tab takes over once it shows: its rows would be drawn twice
  // in the background, while the page on top is being used.
  const screenOnTop = usePageFocused();
  const onTop = useTabShown() && screenOnTop;

  useEffect(() => {
    if (code || !onTop) return undefined;
    return whenFlashListIn((next) => {
      asPicture(coverRef.current);
      const y = plainRef.current?.getScrollOffset() ?? 0;
      restoring.current = y > 0 ? y : null;
      setCode(() => next);
      setPhase('handing');
    }, waitsForRows);
  }, [code, waitsForRows, onTop]);

  useImperativeHandle(ref, () => {
    const live = (): PagedListHandle | null => flashRef.current ?? plainRef.current;
    return {
      getChildContainerDimensions: () =>
        live()?.getChildContainerDimensions() ?? { width: 0, height: 0 },
      getFirstItemOffset: () => live()?.getFirstItemOffset() ?? 0,
      getWindowSize: () => live()?.getWindowSize() ?? { width: 0, height: 0 },
      getScrollableNode: () => live()?.getScrollableNode(),
      scrollToOffset: (params) => live()?.scrollToOffset(params),
      scrollToIndex: (params) => live()?.scrollToIndex(params),
    };
  }, []);

  // Counts down the quiet frames after FlashList's latest layout; its end hands over.
  const quiet = useRef({ frames: 0, since: 0, frame: null as number | null });
  const waitForQuiet = useCallback(() => {
    const q = quiet.current;
    q.frames = QUIET_FRAMES;
    if (q.frame !== null) return;
    q.since = Date.now();
    const tick = () => {
      q.frames -= 1;
      if ((q.frames > 0 || restoring.current !== null) && Date.now() - q.since < MOST_MS) {
        q.frame = requestAnimationFrame(tick);
        return;
      }
      q.frame = null;
      restoring.current = null;
      // Where the member has scrolled the plain list meanwhile.
      const y = plainRef.current?.getScrollOffset() ?? 0;
      const flashY = flashRef.current?.getAbsoluteLastScrollOffset() ?? 0;
      if (Math.abs(y - flashY) >= 1)
        flashRef.current?.scrollToOffset({ offset: y, animated: false });
      setPhase('flash');
    };
    q.frame = requestAnimationFrame(tick);
  }, []);
  // A hidden screen's effects are cleaned up; shown again, the hand-over counts anew.
  useEffect(
    () => () => {
      const q = quiet.current;
      if (q.frame !== null) cancelAnimationFrame(q.frame);
      q.frame = null;
    },
    [],
  );

  const bringBack = useCallback(() => {
    if (restoring.current !== null) {
      flashRef.current?.scrollToOffset({ offset: restoring.current, animated: false });
    }
  }, []);
  // Once FlashList and its handle are in place.
  useLayoutEffect(() => {
    if (phase !== 'handing') return;
    bringBack();
    waitForQuiet();
  }, [phase, bringBack, waitForQuiet]);

  useLayoutEffect(() => {
    if (phase !== 'flash' || !startedPlain.current) return;
    startedPlain.current = false;
    onListChange?.();
  }, [phase, onListChange]);

  const onFlashCommit = useCallback(() => {
    if (phase === 'handing') {
      bringBack();
      waitForQuiet();
    }
    onCommitLayoutEffect?.();
  }, [phase, bringBack, waitForQuiet, onCommitLayoutEffect]);

  const onFlashScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // There now: the place is no longer ours to set.
      restoring.current = null;
      onScroll?.(e);
    },
    [onScroll],
  );

  const FlashList = code;
  const flashList = FlashList ? (
    <FlashList
      key="flash"
      {...props}
      ref={flashRef}
      onScroll={onFlashScroll}
      onCommitLayoutEffect={onFlashCommit}
    />
  ) : null;
  if (!beganPlain) return flashList;
  return (
    <View style={styles.fill}>
      {flashList}
      {phase !== 'flash' && (
        <View key="plain" ref={coverRef} style={styles.cover}>
          <PlainList
            {...props}
            ref={plainRef}
            onScroll={onScroll}
            onCommitLayoutEffect={phase === 'plain' ? onCommitLayoutEffect : undefined}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: StyleSheet.absoluteFill,
});
