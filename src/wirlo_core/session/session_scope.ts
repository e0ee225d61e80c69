import { AppLoger } from '../../base/app_loger';
import type { SessionContext } from './session_context';
import { SessionDocuments } from './session_documents';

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

  /**
   * The member's own documents: the sign-in's session (no group yet) hands them to the session of the group
   * the member then chooses, so the choice reads none again.
   */
  readonly documents: SessionDocuments;

  constructor(
    readonly context: SessionContext,
    previous?: SessionScope,
  ) {
    const handedOver =
      previous !== undefined && previous.context.uid === context.uid && previous.context.groupDocId === '';
    this.documents = handedOver ? previous.documents : new SessionDocuments(context.uid);
  }

  model<T extends object>(key: unknown, make: (context: SessionContext) => T): T {
    let model = this.models.get(key) as T | undefined;
    if (!model) {
      model = make(this.context);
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
