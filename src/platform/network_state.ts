// The bundler picks network_state.native.ts or network_state.web.ts; this file gives tsc the shape.

/** Calls `listener` with whether the device has a network, once known and after every change; returns the unsubscribe. */
export type NetworkWatcher = (listener: (online: boolean) => void) => () => void;

/** The phone's network state; null on the web, where the query library follows the browser's online events itself. */
export declare const watchNetwork: NetworkWatcher | null;
