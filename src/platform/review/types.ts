/** The operating system's own in-app review prompt (StoreKit on iOS). */
export interface NativeReviewPrompt {
  /** Whether the system can show its prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the system to show its prompt; the system decides whether it appears. */
  requestReview(): Promise<void>;
}
