import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Overlay, type OverlayHandle } from '../../components/base/overlay_host';
import { keepScreenOn, screenOrientation, systemChrome } from '../../platform/screen';
import { _ChewieControllerProvider, type ChewieController } from './chewie_controller';
import { PlayerWithControls } from './player_with_controls';

/** Tells when the page it wraps has gone, whoever took it down. */
function RouteLifetime({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  useEffect(() => onGone, [onGone]);
  return children;
}

/**
 * The full-screen page while it is open. It is laid over every page rather than pushed on the
 * navigator: it carries a live controller, which no route path can. The back key pops it.
 */
class FullScreenRoute {
  readonly popped: Promise<void>;
  private handle: OverlayHandle | null = null;
  private settle!: () => void;

  constructor(private readonly page: ReactElement) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Shows the page; resolves once it is gone. */
  push(): Promise<void> {
    this.handle = Overlay.open(
      () => <RouteLifetime onGone={this.gone}>{this.page}</RouteLifetime>,
      { onBack: () => this.pop() },
    );
    return this.popped;
  }

  pop = (): void => {
    this.handle?.close();
    this.gone();
  };

  private gone = (): void => this.settle();
}

/** The full-screen page: the content centred on black. */
export function _buildFullScreenVideo(content: ReactElement): ReactElement {
  return (
    <View testID="chewie-full-screen" style={styles.fullScreen}>
      {content}
    </View>
  );
}

export function _defaultRoutePageBuilder(content: ReactElement): ReactElement {
  return _buildFullScreenVideo(content);
}

/** A page of its own, with its own controls, on the same controller and video. */
export function _fullScreenRoutePageBuilder(controller: ChewieController): ReactElement {
  const content = (
    <_ChewieControllerProvider controller={controller}>
      <PlayerWithControls />
    </_ChewieControllerProvider>
  );
  return controller.routePageBuilder?.(controller, content) ?? _defaultRoutePageBuilder(content);
}

/** Follows the controller's full-screen flag: opens the full-screen page and closes it again. */
export class ChewieState {
  /** Whether this player has the full-screen page open. */
  _isFullScreen = false;
  widget: { controller: ChewieController };
  private route: FullScreenRoute | null = null;

  constructor(controller: ChewieController) {
    this.widget = { controller };
  }

  didUpdateWidget(widget: { controller: ChewieController }): void {
    this.widget = widget;
  }

  listener = (): void => {
    if (this.widget.controller.isFullScreen && !this._isFullScreen) {
      this._isFullScreen = true;
      void this._pushFullScreenWidget();
    } else if (this._isFullScreen) {
      this.route?.pop();
      this._isFullScreen = false;
      void systemChrome.client.setPreferredOrientations(['portraitUp', 'portraitDown']);
      void screenOrientation.client.setPreferredOrientations(['portraitUp']);
      void screenOrientation.client.forceOrientation('portraitUp');
    }
  };

  async _pushFullScreenWidget(): Promise<void> {
    const controller = this.widget.controller;
    console.log(`platform=====${Platform.OS}`);
    const route = new FullScreenRoute(_fullScreenRoutePageBuilder(controller));
    this.route = route;
    void systemChrome.client.setEnabledSystemUIOverlays([]);
    void systemChrome.client.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    void screenOrientation.client.setPreferredOrientations(['landscapeRight']);
    void screenOrientation.client.forceOrientation('landscapeRight');
    if (!controller.allowedScreenSleep) void keepScreenOn.client.enable();

    await route.push();

    if (this.route === route) this.route = null;
    this._isFullScreen = false;
    controller.exitFullScreen();
    if (keepScreenOn.client.isKeptOn) await keepScreenOn.client.disable();
    void systemChrome.client.setEnabledSystemUIOverlays(controller.systemOverlaysAfterFullScreen);
    void systemChrome.client.setPreferredOrientations(controller.deviceOrientationsAfterFullScreen);
  }

  /** A player that goes while in full screen takes its page with it. */
  dispose(): void {
    this.route?.pop();
  }
}

/**
 * The player where the page puts it: the video at the controller's ratio under its controls.
 * The controller's full-screen flag takes it to a page of its own and back.
 */
export function Chewie({ controller }: { controller: ChewieController }) {
  const [state] = useState(() => new ChewieState(controller));

  useEffect(() => {
    state.didUpdateWidget({ controller });
    return controller.addListener(state.listener);
  }, [controller, state]);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <_ChewieControllerProvider controller={controller}>
      <PlayerWithControls />
    </_ChewieControllerProvider>
  );
}

const styles = StyleSheet.create({
  fullScreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
