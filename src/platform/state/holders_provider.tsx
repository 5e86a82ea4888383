/*
 * Hands one `HolderRegistry` down the React tree, so components find shared holders by class.
 * Looking a holder up does not subscribe to it; a component that shows its state also needs
 * `useHolderState`.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { HolderClass, HolderRegistry } from './holder_registry.ts';

/**
 * The null default is how `useHolder` notices that no provider is above it.
 */
const RegistryContext = createContext<HolderRegistry | null>(null);

export function HoldersProvider(props: {
  readonly registry: HolderRegistry;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

/** The single instance of a shared holder, created on the first lookup. */
export function useHolder<T>(type: HolderClass<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useHolder needs a HoldersProvider above it');
  return registry.get(type);
}
