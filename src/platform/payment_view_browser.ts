import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import {
  dataAddress,
  HOST_LOOKUP_FAILED,
  type PaymentView,
  type PaymentViewEvents,
} from './payment_view';

/** How long the page's text may take to come back from the browser. */
const TEXT_TIMEOUT_MS = 5000;

const READ_TEXT =
  'window.mobileApp.postMessage({ detail: { pageText: document.body.innerText } });';

interface BrowserEvent {
  readonly id?: string;
}

/**
 * Phones: a separate in-app browser over the app, with no bridge into the app's own web view.
 * It reports address changes and finished loads; a load error carries neither address nor code,
 * so it counts as the page's own while that page has not finished, and as a failed host lookup
 * when the phone has no connection.
 */
export class InAppBrowserPaymentView implements PaymentView {
  private id: string | null = null;
  private url: string | null = null;
  private loaded = false;
  private handles: PluginListenerHandle[] = [];
  private waitingForText: ((text: string | null) => void) | null = null;

  constructor(private readonly connected: () => Promise<boolean>) {}

  /** Whether an event belongs to this view (events may come before its id is known). */
  private ours(event: BrowserEvent): boolean {
    return event.id === undefined || this.id === null || event.id === this.id;
  }

  async open(_frame: HTMLElement, page: string, events: PaymentViewEvents): Promise<void> {
    const address = dataAddress(page);
    this.url = address;
    this.handles = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!this.ours(event)) return;
        this.url = event.url;
        this.loaded = false;
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!this.ours(event) || this.url === null) return;
        this.loaded = true;
        events.pageFinished(this.url);
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (!this.ours(event)) return;
        const mainFrame = !this.loaded;
        void this.connected()
          .catch(() => false)
          .then((connected) => {
            events.loadError({
              code: connected ? -1 : HOST_LOOKUP_FAILED,
              description: connected ? 'load error' : 'no connection',
              mainFrame,
            });
          });
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        const text: unknown = event.detail?.pageText;
        if (!this.ours(event) || typeof text !== 'string') return;
        this.waitingForText?.(text);
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (!this.ours(event)) return;
        this.release();
        events.closed();
      }),
    ]);
    // No back and forward gestures: going back to the form page would post it again.
    const opened = await InAppBrowser.openWebView({
      url: address,
      title: 'Payment',
      activeNativeNavigationForWebview: false,
    });
    this.id = opened.id;
  }

  async pageText(): Promise<string | null> {
    const text = new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => {
        resolve(null);
      }, TEXT_TIMEOUT_MS);
      this.waitingForText = (found) => {
        clearTimeout(timer);
        resolve(found);
      };
    });
    const id = this.id === null ? {} : { id: this.id };
    const asked = await InAppBrowser.executeScript({ code: READ_TEXT, ...id }).then(
      () => true,
      () => false,
    );
    const found = asked ? await text : null;
    this.waitingForText = null;
    return found;
  }

  async close(): Promise<void> {
    const id = this.id;
    this.release();
    await InAppBrowser.close(id === null ? undefined : { id });
  }

  private release(): void {
    for (const handle of this.handles) void handle.remove();
    this.handles = [];
  }
}
