/** Makes a picked video smaller and takes a still picture of it for the video's thumbnail. */
export interface VideoTools {
  /** The video to upload; rejects when it cannot be compressed. */
  compress(file: File): Promise<File>;
  /** A JPEG picture of a frame of the video; rejects when no frame can be drawn. */
  thumbnail(file: File): Promise<File>;
}

/** The JPEG quality of the thumbnail. */
export const THUMBNAIL_QUALITY = 0.85;
/** A video that shows no frame within this time gives no thumbnail. */
export const THUMBNAIL_TIMEOUT_MS = 20_000;

/** The stem of a file name: the name without its extension. */
function stemOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/** Resolves once the video shows its first frame; rejects on a load error or after the time-out. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('The video showed no frame'));
    }, THUMBNAIL_TIMEOUT_MS);
    video.addEventListener('loadeddata', () => {
      clearTimeout(timer);
      resolve();
    });
    video.addEventListener('error', () => {
      clearTimeout(timer);
      reject(new Error('The video could not be read'));
    });
  });
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('The frame could not be encoded'));
        else resolve(blob);
      },
      'image/jpeg',
      THUMBNAIL_QUALITY,
    );
  });
}

/**
 * The web view's own video decoder. No compressor that runs in a web view is kept, so the video
 * is uploaded as picked; the thumbnail is the first frame drawn on a canvas.
 */
export class CanvasVideoTools implements VideoTools {
  constructor(private readonly page: () => Document = () => document) {}

  compress(file: File): Promise<File> {
    return Promise.resolve(file);
  }

  async thumbnail(file: File): Promise<File> {
    const doc = this.page();
    const video = doc.createElement('video');
    const address = URL.createObjectURL(file);
    try {
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      const shown = firstFrame(video);
      video.src = address;
      await shown;
      const canvas = doc.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (context === null || canvas.width === 0 || canvas.height === 0) {
        throw new Error('The video has no picture');
      }
      context.drawImage(video, 0, 0);
      const jpeg = await jpegOf(canvas);
      return new File([jpeg], `${stemOf(file.name)}.jpg`, { type: 'image/jpeg' });
    } finally {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(address);
    }
  }
}

/** Passes the video through and makes a small JPEG thumbnail; either can be set to fail. */
export class FakeVideoTools implements VideoTools {
  compressFailure: Error | null = null;
  thumbnailFailure: Error | null = null;
  /** The videos the thumbnails were taken from. */
  readonly thumbnailsOf: File[] = [];

  compress(file: File): Promise<File> {
    if (this.compressFailure !== null) return Promise.reject(this.compressFailure);
    return Promise.resolve(new File([file], `compressed_${file.name}`, { type: file.type }));
  }

  thumbnail(file: File): Promise<File> {
    if (this.thumbnailFailure !== null) return Promise.reject(this.thumbnailFailure);
    this.thumbnailsOf.push(file);
    return Promise.resolve(new File(['jpeg'], `${stemOf(file.name)}.jpg`, { type: 'image/jpeg' }));
  }
}
