import { setPreferredOrientations } from '../platform/orientation';
import type { NavigatorObserver, RouteInfo } from '../platform/navigator/types';
import { StateHolder } from '../platform/state';

/** Which audio-player page owns the running playback ("stopped" right after a stop). */
export class RouteStatus {
  constructor(readonly text?: string) {}

  equals(other: unknown): boolean {
    return other instanceof RouteStatus && other.text === this.text;
  }
}

export const STOPPED = 'stopped';

export class RouteStatusModel extends StateHolder<RouteStatus> {
  constructor() {
    super(new RouteStatus());
  }

  /** Sets the status text; without a text the current one is kept. */
  setActive(text?: string): void {
    this.emit(new RouteStatus(text ?? this.state.text));
  }

  onRouteChanged(routeName?: string): void {
    if (routeName !== undefined) {
      const upright = ['audio', 'podcast', 'radio'].some((word) => routeName.includes(word));
      setPreferredOrientations(
        upright
          ? ['portraitUp', 'portraitDown']
          : ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
      );
    }
    this.emit(new RouteStatus(this.state.text === STOPPED ? '' : this.state.text));
  }
}

/** Follows the visible route: orientation and the reset of "stopped". */
export class OrientationRouteObserver implements NavigatorObserver {
  constructor(readonly routeStatus: RouteStatusModel) {}

  didPush(route: RouteInfo): void {
    this.routeStatus.onRouteChanged(route.name);
  }

  didPop(_route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.routeStatus.onRouteChanged(previousRoute?.name);
  }
}
