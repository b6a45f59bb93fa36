/** The app's bundled assets (images, audio, HTML archives), addressed by their path under the asset root. */
export interface AssetBundle {
  /** Address the UI can load the asset from. */
  url(path: string): string;
  /** The asset's bytes; rejects when it does not exist. */
  load(path: string): Promise<ArrayBuffer>;
}
