// Animated.FlatList and Animated.SectionList on the web, each loaded the first time one mounts.
// Animated keeps them on its object, so every bundle that animates would carry the virtualized
// lists behind them; nothing on the first screen draws them. One draws nothing until its code is in.
import * as React from 'react';

export function onDemand(load) {
  let Loaded = null;
  const OnDemandList = React.forwardRef(function OnDemandList(props, ref) {
    const [Component, setComponent] = React.useState(() => Loaded);
    React.useEffect(() => {
      if (Component) return undefined;
      let live = true;
      load().then((m) => {
        Loaded = m.default;
        if (live) setComponent(() => Loaded);
      });
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? React.createElement(Component, { ...props, ref }) : null;
  });
  return OnDemandList;
}
