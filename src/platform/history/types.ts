/**
 * The system's back history. Every page the app opens adds one entry, and every back request of
 * the system (browser back, the Escape key, the Android back button) arrives as one `onBack` call
 * after the system has already stepped back; `push` restores the entry when the app stays.
 */
export interface BackHistory {
  push(): void;
  /** Asks the system to go back one entry; `onBack` follows. */
  back(): void;
  /** Leaves the app (the first route was backed out of). */
  leave(): void;
  onBack(listener: () => void): () => void;
  /** The Escape key: a back request that has not moved the history. */
  onEscape(listener: () => void): () => void;
}
