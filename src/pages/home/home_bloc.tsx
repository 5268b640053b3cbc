import { createContext, useContext } from 'react';

import { Bloc } from '../../common/bloc';
import { defineEnum, type EnumMember } from '../../common/enum';

export const HomeEvent = defineEnum('HomeEvent', [
  'navigateToArticle',
  'navigateToCommunity',
  'navigateToShop',
  'navigateToMe',
] as const);
export type HomeEvent = EnumMember<typeof HomeEvent.values>;

/** The selected home tab, 0 to 3. */
export class HomeBloc extends Bloc<HomeEvent, number> {
  constructor(initial = 0) {
    super(initial);
  }

  protected *mapEventToState(event: HomeEvent): Iterable<number> {
    const index = HomeEvent.indexOf(event);
    if (index < 0) throw new Error(`not implemented: ${String(event)}`);
    yield index;
  }
}

const HomeBlocContext = createContext<HomeBloc | null>(null);

export function HomeBlocProvider({
  bloc,
  children,
}: {
  bloc: HomeBloc;
  children: React.ReactNode;
}) {
  return <HomeBlocContext.Provider value={bloc}>{children}</HomeBlocContext.Provider>;
}

/** The home page's tab state, for any part of the home page (the me area switches tabs with it). */
export function useHomeBloc(): HomeBloc {
  const bloc = useContext(HomeBlocContext);
  if (!bloc) throw new Error('useHomeBloc outside the home page');
  return bloc;
}
