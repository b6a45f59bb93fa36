/** The app's bundled assets (images, audio, HTML archives), addressed by their path under the asset root. */
export interface AssetBundle {
  /** Address the UI can load the asset from. */
  url(path: string): string;
  /**
   * The asset's bytes; rejects when it does not exist. With `prefix`, only its first `prefix`
   * bytes are wanted (a tag at the start of a file): the answer holds them, or all of a shorter
   * asset, and may hold more.
   */
  load(path: string, options?: { readonly prefix?: number }): Promise<ArrayBuffer>;
  /** The smaller copies the build made of an image, narrowest first; none for most assets. */
  imageSizes(path: string): readonly ImageSize[];
}

/** One copy of an image, in WebP, at the width given in CSS pixels of its own. */
export interface ImageSize {
  readonly url: string;
  readonly width: number;
}
