import { StateHolder } from './state_holder.ts';

/** A holder driven by direct calls to its operations, which publish with `emit`. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}
