import type { StoreApi } from 'zustand';

/**
 * Puts app-state stores back as they were made, their dependencies included. Tests arrange
 * a store with its own `setState` and reset it with this; stores carry no test-only methods.
 */
export function resetStores(...stores: Pick<StoreApi<object>, 'setState' | 'getInitialState'>[]) {
  for (const store of stores) store.setState(store.getInitialState(), true);
}
