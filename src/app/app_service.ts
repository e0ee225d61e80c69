import { AppLoger } from '../base/app_loger';

/** One step of the start-up: a first load, awaited only where the order needs it. */
export interface StartStep {
  name: string;
  run(): unknown;
  wait?: boolean;
}

export interface AppServiceDeps {
  openPreferences(): Promise<void>;
  storedUserId(): string;
  /**
   * Ends the current session and starts one for the stored member and group; false when a logout or a later
   * start came first, and this start-up then stops.
   */
  startSession(): Promise<boolean>;
  /** The first loads of the new session, in their fixed order. */
  steps(): readonly StartStep[];
}

/** Starts a new session for the stored member and group (the old one ends whole), then its first loads. */
export class AppService {
  private static current?: AppService;

  static get instance(): AppService {
    if (!AppService.current) throw new Error('AppService is used before the app wired it.');
    return AppService.current;
  }

  static install(deps: AppServiceDeps): AppService {
    AppService.current = new AppService(deps);
    return AppService.current;
  }

  constructor(private readonly deps: AppServiceDeps) {}

  /** Without a stored user id it stops after opening the preferences. */
  async initalize(): Promise<void> {
    await this.deps.openPreferences();
    if (this.deps.storedUserId() === '') return;
    if (!(await this.deps.startSession())) return;
    for (const step of this.deps.steps()) {
      const result = step.run();
      if (step.wait) await result;
      else if (result instanceof Promise)
        result.catch((error) => AppLoger.registerLogs(`${step.name} failed: ${error}`));
    }
  }
}
