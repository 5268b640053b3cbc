import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  Activity,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { useTabShown } from '../../../common/tab_shown';
import { coversInPlace, subscribeCoversInPlace } from './covered_in_place';
import type { CoveredListProps } from './types';

const noSubscription = () => () => undefined;

/**
 * Whether the stack screen around is drawn: on top, or covered only by screens drawn over it
 * in place; outside a navigator always.
 */
export function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return noSubscription();
      const offs = [
        navigation.addListener('focus', changed),
        navigation.addListener('blur', changed),
        navigation.addListener('state', changed),
        subscribeCoversInPlace(changed),
      ];
      return () => {
        for (const off of offs) off();
      };
    },
    [navigation],
  );
  const shown = useCallback(() => {
    if (!navigation || navigation.isFocused()) return true;
    if (routeKey === undefined) return false;
    const { routes, index } = navigation.getState();
    const at = routes.findIndex((r) => r.key === routeKey);
    return (
      at >= 0 && at < index && routes.slice(at + 1, index + 1).every((r) => coversInPlace(r.key))
    );
  }, [navigation, routeKey]);
  return useSyncExternalStore(subscribe, shown, shown);
}

/** Hides a task after the screen is covered, shows at once when it is on top again. */
class Hiding {
  private listeners = new Set<() => void>();
  constructor(private hidden: boolean) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isHidden = () => this.hidden;

  follow(onTop: boolean): (() => void) | undefined {
    if (onTop) {
      this.set(false);
      return undefined;
    }
    const timer = setTimeout(() => this.set(true), 0);
    return () => clearTimeout(timer);
  }

  private set(hidden: boolean) {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const listener of this.listeners) listener();
  }
}

/**
 * In the browser a covered screen (unless covered in place) or a hidden home tab is not
 * displayed, so its list measures a window of no height: it would draw every row into it and
 * load page after page. While covered or hidden, the list keeps its rows and place but renders
 * nothing new and measures nothing.
 */
export function CoveredList({ children }: CoveredListProps) {
  const screenShown = useScreenShown();
  const tabShown = useTabShown();
  const onTop = screenShown && tabShown;
  // Hidden in a task of its own, so that the tap that covers the screen paints first; the
  // list would read its no-height layout in a timer set by the frame after, later still. An
  // external store renders the change at once, in that task.
  const [hiding] = useState(() => new Hiding(!onTop));
  useEffect(() => hiding.follow(onTop), [hiding, onTop]);
  const hidden = useSyncExternalStore(hiding.subscribe, hiding.isHidden, hiding.isHidden);
  return <Activity mode={onTop || !hidden ? 'visible' : 'hidden'}>{children}</Activity>;
}
