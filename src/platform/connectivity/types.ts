/** Whether the system has a network connection at all, and each change of that. */
export interface Connectivity {
  /** False when the system knows it has no connection; true promises a link, not that a host answers. */
  readonly online: boolean;
  /** Each change from now on; returns the removal. */
  subscribe(listener: (online: boolean) => void): () => void;
}
