import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../base/change_notifier';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A page on a navigator's stack: its settings and how to draw it. */
export interface PageRoute {
  settings: RouteSettings;
  build: () => ReactNode;
  fullscreenDialog?: boolean;
}

/** Turns a route name (and arguments) into a page; `undefined` when the navigator does not know the name. */
export type RouteFactory = (settings: RouteSettings) => PageRoute | undefined;

/** Answers a back press; true when it has dealt with it (the pop is refused or done). */
export type BackHandler = () => boolean;

let nextEntryId = 1;

/** One page on a stack, with the back handlers its views registered while mounted. */
export class RouteEntry {
  readonly id = nextEntryId++;
  readonly backHandlers: BackHandler[] = [];
  private settle?: (result: unknown) => void;
  readonly popped: Promise<unknown>;

  constructor(readonly route: PageRoute) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string {
    return this.route.settings.name;
  }

  complete(result: unknown): void {
    this.settle?.(result);
    this.settle = undefined;
  }
}

/**
 * The stack of one navigator. Covered pages stay on the stack (and mounted) until popped;
 * every change notifies the navigator's view.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: RouteEntry[];

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    initialRoute: string,
    private readonly onBackAtRoot?: BackHandler,
  ) {
    super();
    this.stack = [new RouteEntry(this.resolve({ name: initialRoute }))];
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  get currentRouteName(): string {
    return this.top.name;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a named page; the promise settles with the value it is popped with. */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.resolve({ name, arguments: args }));
  }

  push(route: PageRoute): Promise<unknown> {
    const entry = new RouteEntry(route);
    this.stack = [...this.stack, entry];
    this.notifyListeners();
    return entry.popped;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.top;
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    this.notifyListeners();
  }

  pushReplacementNamed(name: string, args?: unknown): Promise<unknown> {
    const entry = new RouteEntry(this.resolve({ name, arguments: args }));
    const replaced = this.top;
    this.stack = [...this.stack.slice(0, -1), entry];
    replaced.complete(undefined);
    this.notifyListeners();
    return entry.popped;
  }

  /** Pushes a page and removes the pages below it until `keep` says stop (never stopping removes them all). */
  pushNamedAndRemoveUntil(
    name: string,
    keep: (entry: RouteEntry) => boolean,
    args?: unknown,
  ): Promise<unknown> {
    return this.pushAndRemoveUntil(this.resolve({ name, arguments: args }), keep);
  }

  pushAndRemoveUntil(route: PageRoute, keep: (entry: RouteEntry) => boolean): Promise<unknown> {
    const entry = new RouteEntry(route);
    const kept = [...this.stack];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) kept.pop()?.complete(undefined);
    this.stack = [...kept, entry];
    this.notifyListeners();
    return entry.popped;
  }

  /** Pops until the top page is the one named `name`, or only one page is left. */
  popUntilNamed(name: string): void {
    this.popUntil((entry) => entry.name === name);
  }

  popUntil(stop: (entry: RouteEntry) => boolean): void {
    let changed = false;
    while (this.canPop() && !stop(this.top)) {
      this.stack.pop()?.complete(undefined);
      changed = true;
    }
    if (changed) {
      this.stack = [...this.stack];
      this.notifyListeners();
    }
  }

  /** A back press on this navigator: the top page's handlers, then a pop, then the navigator's own rule at its root. */
  handleBack(): boolean {
    const handlers = this.top.backHandlers;
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    if (this.canPop()) {
      this.pop();
      return true;
    }
    return this.onBackAtRoot?.() ?? false;
  }

  private resolve(settings: RouteSettings): PageRoute {
    const route = this.onGenerateRoute(settings);
    if (!route) throw new Error(`No route named "${settings.name}".`);
    return route;
  }
}
