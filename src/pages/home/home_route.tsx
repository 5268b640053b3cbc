import { DoubleTapBackExitApp } from '../../utils/double_tap_back_exit_app';
import { HomeBloc, HomeBlocProvider, HomePage } from './home_page';

/** "/home": a new shell at the first tab on every navigation; query parameters are ignored. */
export function homeRoute() {
  const bloc = new HomeBloc(0);
  return (
    <HomeBlocProvider bloc={bloc}>
      <DoubleTapBackExitApp duration={2500}>
        <HomePage />
      </DoubleTapBackExitApp>
    </HomeBlocProvider>
  );
}
