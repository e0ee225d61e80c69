import { AppLoger } from '../services/app_loger';
import type { SessionContext } from './session_context';

/** A model that holds listeners or timers closes them when its session ends. */
interface Disposable {
  dispose(): void;
}

const isDisposable = (model: object): model is Disposable =>
  typeof (model as Partial<Disposable>).dispose === 'function';

/**
 * One member's session in one group: it owns every per-member model, made on first use, and ends them all
 * at once. A model's key is its class (or a name, where a class has more than one session instance).
 */
export class SessionScope {
  private readonly models = new Map<unknown, object>();

  constructor(readonly context: SessionContext) {}

  model<T extends object>(key: unknown, make: () => T): T {
    let model = this.models.get(key) as T | undefined;
    if (!model) {
      model = make();
      this.models.set(key, model);
    }
    return model;
  }

  /** Closes every model's listeners and drops the models; one that fails to close does not stop the others. */
  dispose(): void {
    const models = [...this.models.values()];
    this.models.clear();
    for (const model of models) {
      if (!isDisposable(model)) continue;
      try {
        model.dispose();
      } catch (error) {
        AppLoger.registerLogs(`closing ${model.constructor.name} failed: ${error}`);
      }
    }
  }
}
