/** Makes a picked picture smaller before it is uploaded. */
export interface ImageCompressor {
  /** The compressed picture; rejects when the file cannot be read as a picture. */
  compress(file: File): Promise<File>;
}

/** The JPEG (and WebP) quality of the compressed picture. */
export const IMAGE_QUALITY = 0.85;

/**
 * Re-encodes the picture in the page, at its own size and type. The library is loaded on the
 * first compression; it runs on the page's thread, since its worker would fetch a script from a
 * public address.
 */
export class LibraryImageCompressor implements ImageCompressor {
  async compress(file: File): Promise<File> {
    const { default: imageCompression } = await import('browser-image-compression');
    return imageCompression(file, { initialQuality: IMAGE_QUALITY, useWebWorker: false });
  }
}

/** Hands back the file it was given, or fails with `failure` when a test sets one. */
export class FakeImageCompressor implements ImageCompressor {
  failure: Error | null = null;
  readonly compressed: File[] = [];

  compress(file: File): Promise<File> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.compressed.push(file);
    return Promise.resolve(new File([file], file.name, { type: file.type }));
  }
}
