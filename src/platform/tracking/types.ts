/** The iOS app-tracking authorisation request. */
export interface TrackingAuthorization {
  /**
   * Asks the user (once; later calls answer the stored choice): 0 not determined, 1 restricted,
   * 2 denied, 3 authorised, 4 not supported.
   */
  requestTrackingAuthorization(): Promise<number>;
}
