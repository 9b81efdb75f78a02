import { dataAddress, type PaymentView, type PaymentViewEvents } from './payment_view';

/** What a page of the local gateway stand-in posts to the frame's parent once it has loaded. */
interface GatewayPageReport {
  readonly url: string;
  readonly text: string;
}

function gatewayPageReport(data: unknown): GatewayPageReport | null {
  if (typeof data !== 'object' || data === null || !('paymentPage' in data)) return null;
  const report: unknown = data.paymentPage;
  if (typeof report !== 'object' || report === null) return null;
  if (!('url' in report) || !('text' in report)) return null;
  const { url, text } = report;
  return typeof url === 'string' && typeof text === 'string' ? { url, text } : null;
}

/**
 * Browsers (development and the browser tests): a sandboxed frame in the page. The gateway's
 * pages are of another origin, so their addresses and texts come from the local stand-in's own
 * reports; a real gateway's pages are not followed. Load errors cannot be seen from outside.
 */
export class FramePaymentView implements PaymentView {
  private frame: HTMLIFrameElement | null = null;
  private text: string | null = null;
  private stopListening: (() => void) | null = null;

  open(host: HTMLElement, page: string, events: PaymentViewEvents): Promise<void> {
    const frame = document.createElement('iframe');
    frame.className = 'payment-frame';
    frame.title = 'Payment';
    // Scripts and forms only: no access to the app's origin, storage or top window.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    const address = dataAddress(page);
    let formLoaded = false;
    frame.addEventListener('load', () => {
      if (formLoaded) return;
      formLoaded = true;
      events.pageFinished(address);
    });
    const onMessage = (event: MessageEvent): void => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      const report = gatewayPageReport(event.data);
      if (report === null) return;
      this.text = report.text;
      events.pageFinished(report.url);
    };
    window.addEventListener('message', onMessage);
    this.stopListening = () => {
      window.removeEventListener('message', onMessage);
    };
    this.frame = frame;
    frame.src = address;
    host.replaceChildren(frame);
    return Promise.resolve();
  }

  pageText(): Promise<string | null> {
    return Promise.resolve(this.text);
  }

  close(): Promise<void> {
    this.stopListening?.();
    this.stopListening = null;
    this.frame?.remove();
    this.frame = null;
    return Promise.resolve();
  }
}
