import { Capacitor } from '@capacitor/core';

/** Picks one picture or one video from the phone's gallery; null when the person cancels. */
export interface MediaPicker {
  pickImage(): Promise<File | null>;
  pickVideo(): Promise<File | null>;
}

type Kind = 'image' | 'video';

/**
 * Browsers: a file input of its own for each pick. It completes when a file is chosen, and with
 * null on "cancel" (the browser fires it when the chooser closes without a file).
 */
export class FileInputPicker implements MediaPicker {
  constructor(private readonly page: () => Document = () => document) {}

  pickImage(): Promise<File | null> {
    return this.pick('image');
  }

  pickVideo(): Promise<File | null> {
    return this.pick('video');
  }

  private pick(kind: Kind): Promise<File | null> {
    const doc = this.page();
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = `${kind}/*`;
    input.hidden = true;
    doc.body.append(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        done(input.files?.[0] ?? null);
      });
      input.addEventListener('cancel', () => {
        done(null);
      });
      input.click();
    });
  }
}

/** What the phone's picker hands back for one file. */
export interface NativePickedFile {
  readonly name: string;
  readonly mimeType: string;
  /** The address under which the web view loads the file. */
  readonly webPath?: string;
  /** The file's path on the device. */
  readonly path?: string;
}

/** The two picks of the phone's picker plugin. */
export interface NativePicker {
  pickImages(options: { limit: number }): Promise<{ files: NativePickedFile[] }>;
  pickVideos(options: { limit: number }): Promise<{ files: NativePickedFile[] }>;
}

/** The plugin is loaded when the first pick starts, not with the app. */
async function loadFilePicker(): Promise<NativePicker> {
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  return FilePicker;
}

/** Reads the picked file through the address under which the web view serves it. */
async function loadInWebView(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
  return response.blob();
}

/** The person closed the picker without choosing (the plugin rejects then). */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Phones: the gallery through the file-picker plugin; the picked file is read in the web view. */
export class NativeMediaPicker implements MediaPicker {
  constructor(
    private readonly plugin: () => Promise<NativePicker> = loadFilePicker,
    private readonly read: (address: string) => Promise<Blob> = loadInWebView,
  ) {}

  pickImage(): Promise<File | null> {
    return this.pick((picker) => picker.pickImages({ limit: 1 }));
  }

  pickVideo(): Promise<File | null> {
    return this.pick((picker) => picker.pickVideos({ limit: 1 }));
  }

  private async pick(
    open: (picker: NativePicker) => Promise<{ files: NativePickedFile[] }>,
  ): Promise<File | null> {
    let files: NativePickedFile[];
    try {
      ({ files } = await open(await this.plugin()));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const picked = files[0];
    if (picked === undefined) return null;
    const address =
      picked.webPath ?? (picked.path === undefined ? null : Capacitor.convertFileSrc(picked.path));
    if (address === null) return null;
    const blob = await this.read(address);
    return new File([blob], picked.name, { type: picked.mimeType || blob.type });
  }
}

/**
 * Hands out the files a test gives it, one per pick; null stands for a cancelled pick, an error
 * for a pick that fails.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly images: (File | Error | null)[] = [];
  readonly videos: (File | Error | null)[] = [];

  pickImage(): Promise<File | null> {
    return FakeMediaPicker.next(this.images);
  }

  pickVideo(): Promise<File | null> {
    return FakeMediaPicker.next(this.videos);
  }

  private static next(files: (File | Error | null)[]): Promise<File | null> {
    const file = files.shift() ?? null;
    return file instanceof Error ? Promise.reject(file) : Promise.resolve(file);
  }
}
