/** Hands addresses to the apps that open them: the browser, the dialer, mail, SMS, the store. */
export interface UrlLauncher {
  canLaunch(address: string): Promise<boolean>;
  /** http and https may open in an in-app browser view; other schemes go to their app. */
  launch(address: string): Promise<void>;
}
