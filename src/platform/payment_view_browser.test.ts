import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentLoadError } from './payment_view';

type Listener = (event: Record<string, unknown>) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    emit(name: string, event: Record<string, unknown>): void {
      listeners.get(name)?.(event);
    },
    InAppBrowser: {
      addListener: vi.fn((name: string, listener: Listener) => {
        listeners.set(name, listener);
        return Promise.resolve({
          remove: () => {
            listeners.delete(name);
            return Promise.resolve();
          },
        });
      }),
      openWebView: vi.fn(() => Promise.resolve({ id: 'w1' })),
      executeScript: vi.fn(() => {
        listeners.get('messageFromWebview')?.({ id: 'w1', detail: { pageText: '{"data":1}' } });
        return Promise.resolve();
      }),
      close: vi.fn(() => Promise.resolve()),
    },
  };
});

vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser }));

const { InAppBrowserPaymentView } = await import('./payment_view_browser');

let connected: boolean;
let finished: string[];
let errors: PaymentLoadError[];
let closed: number;

async function opened() {
  const view = new InAppBrowserPaymentView(() => Promise.resolve(connected));
  await view.open(document.createElement('div'), '<p>form</p>', {
    pageFinished: (url) => finished.push(url),
    loadError: (error) => errors.push(error),
    closed: () => closed++,
  });
  return view;
}

beforeEach(() => {
  plugin.listeners.clear();
  connected = true;
  finished = [];
  errors = [];
  closed = 0;
});

describe('the in-app browser', () => {
  it('opens the form page without back gestures and reports its own finished pages', async () => {
    await opened();
    expect(plugin.InAppBrowser.openWebView).toHaveBeenCalledWith({
      url: 'data:text/html,%3Cp%3Eform%3C/p%3E',
      title: 'Payment',
      activeNativeNavigationForWebview: false,
    });
    plugin.emit('browserPageLoaded', { id: 'w1' });
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://x/api/paykun/checkout/1' });
    plugin.emit('urlChangeEvent', { id: 'w2', url: 'https://elsewhere/' });
    plugin.emit('browserPageLoaded', { id: 'w1' });
    expect(finished).toEqual([
      'data:text/html,%3Cp%3Eform%3C/p%3E',
      'https://x/api/paykun/checkout/1',
    ]);
  });

  it("counts a load error as the page's own while it loads, and as a failed lookup offline", async () => {
    await opened();
    connected = false;
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://x/api/paykun/checkout/1' });
    plugin.emit('pageLoadError', { id: 'w1' });
    plugin.emit('browserPageLoaded', { id: 'w1' });
    connected = true;
    plugin.emit('pageLoadError', { id: 'w1' });
    await vi.waitFor(() => {
      expect(errors.map(({ code, mainFrame }) => [code, mainFrame])).toEqual([
        [-2, true],
        [-1, false],
      ]);
    });
  });

  it('reads the page text through the page, and reports a close by the person once', async () => {
    const view = await opened();
    expect(await view.pageText()).toBe('{"data":1}');
    plugin.emit('closeEvent', { id: 'w1' });
    plugin.emit('closeEvent', { id: 'w1' });
    expect(closed).toBe(1);
    expect(plugin.listeners.size).toBe(0);
  });
});
