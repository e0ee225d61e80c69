import { AppLoger } from './wirlo_core/services/app_loger';
/** One step of the start-up reset: a model's reset, awaited only where the order needs it. */
export interface ResetStep {
  name: string;
  run(): unknown;
  wait?: boolean;
}

export interface AppServiceDeps {
  openPreferences(): Promise<void>;
  storedUserId(): string;
  /** The reset steps of the models that exist, in their fixed order. */
  steps(): readonly ResetStep[];
}

/** Brings the app-wide single-instance models back to a clean state for the stored user and group. */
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

  /** Runs the whole reset; without a stored user id it stops after opening the preferences. */
  async initalize(): Promise<void> {
    await this.deps.openPreferences();
    if (this.deps.storedUserId() === '') return;
    for (const step of this.deps.steps()) {
      const result = step.run();
      if (step.wait) await result;
      else if (result instanceof Promise)
        result.catch((error) => AppLoger.registerLogs(`${step.name} failed: ${error}`));
    }
  }
}
