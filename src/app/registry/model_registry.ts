// biome-ignore lint/suspicious/noExplicitAny: a model type is any class, whatever its constructor takes.
export type ModelType<T> = abstract new (...args: any[]) => T;

/** One entry: a model type and how to get its object, run on the first lookup of the type. */
export interface RegistryEntry<T = unknown> {
  readonly type: ModelType<T>;
  readonly create: () => T;
  readonly kind: 'fresh' | 'single';
}

/** An entry that builds a new model of its own on first lookup. */
export function fresh<T>(type: ModelType<T>, create: () => T): RegistryEntry<T> {
  return { type, create, kind: 'fresh' };
}

/**
 * An entry for a single instance reached through the type's static `instance`: an app-wide one, or the
 * current session's, so every lookup asks the door again and a new session's model is found.
 */
export function single<T>(type: ModelType<T> & { readonly instance: T }): RegistryEntry<T> {
  return { type, create: () => type.instance, kind: 'single' };
}

/**
 * The shared models of a part of the view tree. A lookup finds the nearest registry that has the
 * type (this one, then its parents) and creates the object there on first use.
 */
export class ModelRegistry {
  /** The registry under the application root, for code outside the view tree. */
  private static rootRegistry?: ModelRegistry;

  static get root(): ModelRegistry {
    if (!ModelRegistry.rootRegistry)
      throw new Error('The model registry is looked up before the root view was built.');
    return ModelRegistry.rootRegistry;
  }

  static set root(registry: ModelRegistry | undefined) {
    ModelRegistry.rootRegistry = registry;
  }

  private readonly entries = new Map<ModelType<unknown>, RegistryEntry>();
  private readonly created = new Map<ModelType<unknown>, unknown>();

  constructor(
    entries: readonly RegistryEntry[],
    readonly parent?: ModelRegistry,
  ) {
    for (const entry of entries) {
      if (this.entries.has(entry.type)) throw new Error(`${entry.type.name} is registered twice.`);
      this.entries.set(entry.type, entry);
    }
  }

  has(type: ModelType<unknown>): boolean {
    return this.entries.has(type) || (this.parent?.has(type) ?? false);
  }

  lookup<T>(type: ModelType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      if (!this.parent) throw new Error(`No ${type.name} is registered.`);
      return this.parent.lookup(type);
    }
    if (entry.kind === 'single') return entry.create() as T;
    if (!this.created.has(type)) this.created.set(type, entry.create());
    return this.created.get(type) as T;
  }
}
