import { describe, expect, it, vi } from 'vitest';
import { FileInputPicker, NativeMediaPicker, type NativePickedFile } from './media_picker';

describe('FileInputPicker', () => {
  function pickWith(kind: 'image' | 'video', choose: (input: HTMLInputElement) => void) {
    const picker = new FileInputPicker();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      choose(this);
    });
    const picked = kind === 'image' ? picker.pickImage() : picker.pickVideo();
    click.mockRestore();
    return picked;
  }

  it.each(['image', 'video'] as const)(
    'completes with the chosen %s and removes its input',
    async (kind) => {
      const file = new File(['bytes'], `a.${kind}`);
      let accept = '';
      const picked = await pickWith(kind, (input) => {
        accept = input.accept;
        Object.defineProperty(input, 'files', { value: [file] });
        input.dispatchEvent(new Event('change'));
      });
      expect(picked).toBe(file);
      expect(accept).toBe(`${kind}/*`);
      expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    },
  );

  it('completes with null when the chooser is closed without a file', async () => {
    const picked = await pickWith('image', (input) => {
      input.dispatchEvent(new Event('cancel'));
    });
    expect(picked).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('NativeMediaPicker', () => {
  function nativePicker(answer: () => Promise<{ files: NativePickedFile[] }>) {
    const plugin = { pickImages: vi.fn(answer), pickVideos: vi.fn(answer) };
    const read = vi.fn((address: string) => Promise.resolve(new Blob([`bytes of ${address}`])));
    return { picker: new NativeMediaPicker(() => Promise.resolve(plugin), read), plugin, read };
  }

  it('reads the one picked file through its web-view address', async () => {
    const picked = { name: 'clip.mp4', mimeType: 'video/mp4', webPath: 'http://localhost/_f/clip' };
    const { picker, plugin, read } = nativePicker(() => Promise.resolve({ files: [picked] }));
    const file = await picker.pickVideo();
    expect(plugin.pickVideos).toHaveBeenCalledWith({ limit: 1 });
    expect(read).toHaveBeenCalledWith('http://localhost/_f/clip');
    expect([file?.name, file?.type, await file?.text()]).toEqual([
      'clip.mp4',
      'video/mp4',
      'bytes of http://localhost/_f/clip',
    ]);
  });

  it.each([
    ['a cancelled pick', () => Promise.reject(new Error('pickImages canceled.'))],
    ['no file', () => Promise.resolve({ files: [] })],
  ])('completes with null for %s', async (_case, answer) => {
    expect(await nativePicker(answer).picker.pickImage()).toBeNull();
  });

  it('passes on a failure that is not a cancel', async () => {
    const { picker } = nativePicker(() => Promise.reject(new Error('permission denied')));
    await expect(picker.pickImage()).rejects.toThrow('permission denied');
  });
});
