export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The app's life in the system: foreground and background, and where the app was loaded from. */
export interface AppLifecycle {
  /** The app's own origin ("http://127.0.0.1:5173"); root-relative service addresses resolve against it. */
  readonly origin: string;
  /** Each change of state, from now on; returns the removal. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
