/** A failed load in the payment view. */
export interface PaymentLoadError {
  /** -2 when the host name could not be looked up (no connection); other codes as the view gives. */
  readonly code: number;
  readonly description: string;
  /** Whether the page itself failed, rather than a picture or script inside it. */
  readonly mainFrame: boolean;
}

/** The view's reports, in the order they happen. */
export interface PaymentViewEvents {
  /** A page has finished loading at this address. */
  pageFinished(url: string): void;
  loadError(error: PaymentLoadError): void;
  /** The person closed the view with its own control (the in-app browser's close button). */
  closed(): void;
}

/** The load error of a page whose host could not be looked up. */
export const HOST_LOOKUP_FAILED = -2;

/**
 * A view, kept apart from the app, in which the payment gateway's pages run. It opens on a page
 * text, follows the gateway's pages, and reads the text of the page it shows.
 */
export interface PaymentView {
  /** Shows the page text; `frame` is where a view drawn inside the app's page goes. */
  open(frame: HTMLElement, page: string, events: PaymentViewEvents): Promise<void>;
  /** The text of the page shown (its body's inner text), or null when it cannot be read. */
  pageText(): Promise<string | null>;
  /** Closes the view; no event follows. */
  close(): Promise<void>;
}

export type PaymentViewFactory = () => Promise<PaymentView>;

/** Loaded only when the first payment starts: the in-app browser on phones, a frame elsewhere. */
export function devicePaymentView(
  native: boolean,
  connected: () => Promise<boolean>,
): PaymentViewFactory {
  return native
    ? async () => new (await import('./payment_view_browser')).InAppBrowserPaymentView(connected)
    : async () => new (await import('./payment_view_frame')).FramePaymentView();
}

/** Records what the page asks of it; a test plays the view's reports. */
export class FakePaymentView implements PaymentView {
  page: string | null = null;
  events: PaymentViewEvents | null = null;
  text: string | null = null;
  textReads = 0;
  closes = 0;

  open(_frame: HTMLElement, page: string, events: PaymentViewEvents): Promise<void> {
    this.page = page;
    this.events = events;
    return Promise.resolve();
  }

  pageText(): Promise<string | null> {
    this.textReads++;
    return Promise.resolve(this.text);
  }

  close(): Promise<void> {
    this.closes++;
    return Promise.resolve();
  }
}

/** Bytes of the page text that stand unescaped in its data address. */
function keptInAddress(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2f || // /
    byte === 0x3a // :
  );
}

/**
 * The page as a "text/html" data address. Every byte but letters, digits, "/" and ":" is
 * percent-encoded, so no "#" or "%" in the page can cut or change it.
 */
export function dataAddress(page: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(page)) {
    encoded += keptInAddress(byte)
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `data:text/html,${encoded}`;
}
