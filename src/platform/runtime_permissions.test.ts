/*
 * Drives WebViewPermissions through injected query and open functions, so no browser permission or
 * real device is involved. The status tests feed in one query state and check how it is
 * translated. The request tests let opening succeed or fail; after a refusal, request reads the
 * status again to tell a passing refusal from a lasting one.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewPermissions } from './runtime_permissions';

type QueryState = 'granted' | 'denied' | 'prompt';

const refusal = (name: string): DOMException => new DOMException('refused', name);

/**
 * Both tracks share one stop mock, so its call count adds up over the stream: 2 when each track is
 * stopped once.
 */
function stream(): { stream: MediaStream; stop: () => void } {
  const stop = vi.fn();
  return { stream: { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream, stop };
}

describe('WebViewPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'undetermined'],
  ] as const)('reads a %s permission as %s', async (state, status) => {
    const permissions = new WebViewPermissions(() => Promise.resolve(state), vi.fn());
    await expect(permissions.status('camera')).resolves.toBe(status);
  });

  it('reads a permission the browser cannot tell about as undetermined', async () => {
    // Throws at once instead of returning a rejected promise; status catches both, because it
    // calls the query inside its try block.
    const permissions = new WebViewPermissions(() => {
      throw new TypeError("'camera' is not a valid permission name");
    }, vi.fn());
    await expect(permissions.status('camera')).resolves.toBe('undetermined');
  });

  it('asks by opening the device for the permission alone, then closes it', async () => {
    const opened = stream();
    const open = vi.fn(() => Promise.resolve(opened.stream));
    const permissions = new WebViewPermissions(() => Promise.resolve('prompt'), open);
    await expect(permissions.request('microphone')).resolves.toBe('granted');
    expect(open).toHaveBeenCalledWith({ audio: true });
    expect(opened.stop).toHaveBeenCalledTimes(2);
  });

  // The middle value is what the query answers after the refusal. A "prompt" reads as
  // undetermined, which request reports as denied; only "denied" becomes permanentlyDenied.
  it.each<[string, QueryState, string]>([
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotAllowedError', 'denied', 'permanentlyDenied'],
    ['SecurityError', 'prompt', 'denied'],
  ])('answers a %s with the permission %s as %s', async (name, after, status) => {
    const permissions = new WebViewPermissions(
      () => Promise.resolve(after),
      () => Promise.reject(refusal(name)),
    );
    await expect(permissions.request('camera')).resolves.toBe(status);
  });

  // NotFoundError is not a refusal, so request rethrows it without reading the status.
  it('fails when the device cannot be opened for another reason', async () => {
    const permissions = new WebViewPermissions(
      () => Promise.resolve('prompt'),
      () => Promise.reject(refusal('NotFoundError')),
    );
    await expect(permissions.request('camera')).rejects.toThrow('refused');
  });
});
