import type { NavigatorState } from './navigator_state';

/** Reaches a navigator from anywhere while it is mounted; `current` is undefined while it is not on screen. */
export class NavigatorKey {
  private state?: NavigatorState;

  constructor(readonly label: string) {}

  get current(): NavigatorState | undefined {
    return this.state;
  }

  attach(state: NavigatorState): void {
    this.state = state;
  }

  detach(state: NavigatorState): void {
    if (this.state === state) this.state = undefined;
  }
}
