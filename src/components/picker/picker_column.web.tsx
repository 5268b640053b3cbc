import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PickerColumnProps } from './picker_column.types';
import {
  indexAfterKey,
  indexAtOffset,
  offsetOfIndex,
  wheelEndSpace,
  wheelRowHeight,
  wheelVisibleRows,
} from './picker_wheel';

export type { PickerColumnProps } from './picker_column.types';

/** How long the column waits after the last scroll event before it takes the middle row. */
const settleMs = 120;

/**
 * A wheel like the device's instead of the browser's <select>: the rows scroll and snap, and the
 * row that comes to rest in the middle band is the choice. A tap on a row or the arrow keys
 * choose too.
 */
export function PickerColumn({
  testID,
  label,
  items,
  selected,
  onChange,
  color,
}: PickerColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped when a scroll comes to rest, so a choice the page keeps as it was scrolls back.
  const [rests, setRests] = useState(0);
  const selectedIndex = Math.max(
    items.findIndex((item) => item.value === selected),
    0,
  );
  // The settle timer runs after the render it was set in: it reads the newest props here.
  const latest = useRef({ items, selected, onChange });
  useLayoutEffect(() => {
    latest.current = { items, selected, onChange };
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && Math.abs(el.scrollTop - offsetOfIndex(selectedIndex)) >= 1) {
      el.scrollTop = offsetOfIndex(selectedIndex);
    }
  }, [selectedIndex, items.length, rests]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const choose = (index: number) => {
    const { items: now, selected: shown, onChange: report } = latest.current;
    const item = now[index];
    if (item !== undefined && item.value !== shown) report(item.value);
    setRests((n) => n + 1);
  };

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = scroller.current;
      if (el) choose(indexAtOffset(el.scrollTop, latest.current.items.length));
    }, settleMs);
  };

  // The column scrolls to the row once the page has taken it (the effect above).
  const moveTo = (index: number) => {
    clearTimeout(settleTimer.current);
    choose(index);
  };

  return (
    <div style={styles.column}>
      <div style={styles.band} />
      <div
        ref={scroller}
        data-testid={testID}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        style={styles.scroller}
        onScroll={onScroll}
        onKeyDown={(event) => {
          const next = indexAfterKey(event.key, selectedIndex, items.length);
          if (next === null) return;
          event.preventDefault();
          moveTo(next);
        }}
      >
        {items.map((item, i) => {
          const chosen = i === selectedIndex;
          return (
            <div
              key={item.value}
              role="option"
              aria-selected={chosen}
              data-testid={`${testID}-option-${item.value}`}
              style={{ ...styles.row, color, ...(chosen ? styles.chosen : styles.other) }}
              onClick={() => moveTo(i)}
            >
              {item.label}
            </div>
          );
        })}
      </div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  column: {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    margin: 4,
    height: wheelVisibleRows * wheelRowHeight,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: wheelEndSpace,
    height: wheelRowHeight,
    boxSizing: 'border-box',
    borderTop: '1px solid #e5e5e5',
    borderBottom: '1px solid #e5e5e5',
    backgroundColor: 'rgba(0, 0, 0, 0.03)',
    pointerEvents: 'none',
  },
  scroller: {
    position: 'relative',
    height: '100%',
    overflowY: 'scroll',
    scrollSnapType: 'y mandatory',
    overscrollBehavior: 'contain',
    scrollbarWidth: 'none',
    paddingTop: wheelEndSpace,
    paddingBottom: wheelEndSpace,
    boxSizing: 'border-box',
    outline: 'none',
    // The rows fade towards the edges, as on the device's wheel.
    maskImage: 'linear-gradient(to bottom, rgba(0,0,0,0.25), #000 35%, #000 65%, rgba(0,0,0,0.25))',
  },
  row: {
    height: wheelRowHeight,
    lineHeight: `${wheelRowHeight}px`,
    textAlign: 'center',
    fontSize: 16,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    scrollSnapAlign: 'center',
    cursor: 'pointer',
    userSelect: 'none',
  },
  chosen: { fontWeight: 500 },
  other: { opacity: 0.55 },
};
