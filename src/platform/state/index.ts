export { StateHolder, type StateListener } from './state_holder.ts';
export { Cubit } from './cubit.ts';
export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc.ts';
export { useHolderState, useHolderListener } from './holder_hooks.ts';
export { HolderRegistry, type HolderClass, type HolderFactory } from './holder_registry.ts';
export { HoldersProvider, useHolder } from './holders_provider.tsx';
export { ScreenLogic } from './screen_logic.ts';
export { useScreenLogic } from './use_screen_logic.ts';
export { ObservableValue, type ReadonlyObservable } from './observable_value.ts';
