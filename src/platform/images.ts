/** Loads images of the built game ahead of showing them. */
export interface ImageLoader {
  /** Fetches and decodes the image at `path` (relative to the page); settles when it can show at once. */
  load(path: string): Promise<void>;
}

/**
 * Decodes through `Image` objects and keeps the last few alive, so that an
 * `<img>` of the same address paints from the decoded copy.
 */
export function browserImageLoader(keep = 8): ImageLoader {
  const kept: HTMLImageElement[] = [];
  return {
    load(path) {
      const image = new Image();
      image.src = new URL(path, document.baseURI).href;
      kept.push(image);
      if (kept.length > keep) kept.shift();
      return image.decode();
    },
  };
}
