import { describe, expect, it } from 'vitest';
import { FramePaymentView } from './payment_view_frame';

describe('the payment frame', () => {
  it("follows only its own frame's well-formed reports, until it closes", async () => {
    const view = new FramePaymentView();
    const host = document.createElement('div');
    document.body.append(host);
    const finished: string[] = [];
    await view.open(host, '<p>form</p>', {
      pageFinished: (url) => finished.push(url),
      loadError: () => undefined,
      closed: () => undefined,
    });
    const frame = host.querySelector('iframe');
    if (frame === null) throw new Error('no frame');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const report = (data: unknown, source: Window | null) => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    };
    const result = { paymentPage: { url: 'https://x/api/paykun/success', text: '{"data":1}' } };
    report(result, window);
    report({ paymentPage: { url: 5, text: '' } }, frame.contentWindow);
    report(result, frame.contentWindow);
    expect(finished).toEqual(['https://x/api/paykun/success']);
    expect(await view.pageText()).toBe('{"data":1}');

    await view.close();
    report(result, frame.contentWindow);
    expect(finished).toHaveLength(1);
    expect(host.querySelector('iframe')).toBeNull();
    host.remove();
  });
});
