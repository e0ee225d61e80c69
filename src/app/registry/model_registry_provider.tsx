import { createContext, type ReactNode, useContext, useState } from 'react';
import type { ChangeNotifier } from '../../base/change_notifier';
import { useNotifier } from '../../base/use_notifier';
import { ModelRegistry, type ModelType, type RegistryEntry } from './model_registry';

const RegistryContext = createContext<ModelRegistry | undefined>(undefined);

interface ModelRegistryProviderProps {
  entries: readonly RegistryEntry[];
  /** The application's registry: also reachable as `ModelRegistry.root` from outside the view tree. */
  root?: boolean;
  children: ReactNode;
}

/** Makes the entries' models reachable below; nested providers shadow the types they register. */
export function ModelRegistryProvider({ entries, root = false, children }: ModelRegistryProviderProps) {
  const parent = useContext(RegistryContext);
  const [registry] = useState(() => {
    const made = new ModelRegistry(entries, parent);
    if (root) ModelRegistry.root = made;
    return made;
  });
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('This view is not under the model registry.');
  return registry;
}

/** The nearest registered model of a type, without re-rendering when it notifies. */
export function useModelOf<T>(type: ModelType<T>): T {
  return useRegistry().lookup(type);
}

/** The nearest registered model of a type; the caller re-renders whenever the model notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  return useNotifier(useModelOf(type));
}
