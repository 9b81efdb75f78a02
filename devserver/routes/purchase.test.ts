// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest } from './test_client';

const RAHUL = { userId: 'U-Lr5hMz8Qa', vendorId: 'P-vE4uh1ADv' }; // member with 500 coins
const PACKAGE = { offerId: '1', coins: '100', amount: '99.0', currency: 'INR' }; // seeded ₹ 99

const dev = serverPerTest();

/** Posts the purchase form as the app's page does; the answer is not followed. */
function purchase(fields: Record<string, string>) {
  return fetch(`${dev.server.apiBaseUrl}product/purchase`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** The gateway's page after the form, and its order id. */
async function checkout(fields: Record<string, string>) {
  const answer = await purchase(fields);
  expect(answer.status).toBe(303);
  const address = new URL(answer.headers.get('location') ?? '', answer.url);
  const order = address.pathname.split('/').at(-1) ?? '';
  return { address, order, page: await (await fetch(address)).text() };
}

/** The result page's JSON (its only text). */
async function result(path: string, order: string): Promise<unknown> {
  const page = await (await fetch(`${dev.server.apiBaseUrl}${path}?order=${order}`)).text();
  const json = /<pre>(.*)<\/pre>/s.exec(page)?.[1] ?? '';
  return JSON.parse(json.replaceAll('&quot;', '"').replaceAll('&amp;', '&'));
}

describe('the local payment gateway', () => {
  it('credits a paid package once and shows the form values as they were sent', async () => {
    const email = "d'souza&co#1@example.com";
    const { address, order, page } = await checkout({ ...RAHUL, ...PACKAGE, email, mobile: '9' });
    expect(address.pathname).toBe(`/api/paykun/checkout/${order}`);
    expect(page).toContain('d&#39;souza&amp;co#1@example.com');
    expect(page).toContain('₹ 99.00');
    const paid = { transaction: { status: 'Success', order: { gross_amount: 99, coins: 100 } } };
    expect(await result('paykun/success', order)).toMatchObject({ data: paid });
    expect(await result('paykun/success', order)).toMatchObject({ data: paid });
    expect(dev.server.state.accounts.get(RAHUL.userId)?.totalCoins).toBe(600);
  });

  it('credits nothing for a failed payment', async () => {
    const { order } = await checkout({ ...RAHUL, ...PACKAGE, email: '', mobile: '' });
    expect(await result('paykun/fail', order)).toMatchObject({
      data: { transaction: { status: 'Failed' } },
    });
    expect(await result('paykun/success', order)).toMatchObject({
      data: { transaction: { status: 'Failed' } },
    });
    expect(dev.server.state.accounts.get(RAHUL.userId)?.totalCoins).toBe(500);
  });

  it.each([
    ['an unknown member', { ...RAHUL, userId: 'U-nobody', ...PACKAGE }],
    ['a host', { userId: 'H-Jp4sLx2Nq', vendorId: 'A-k3RtWq9Zm', ...PACKAGE }],
    ['an unknown package', { ...RAHUL, ...PACKAGE, offerId: '99' }],
    ['a lower amount', { ...RAHUL, ...PACKAGE, amount: '9.0' }],
    ['more coins', { ...RAHUL, ...PACKAGE, coins: '1000' }],
    ['another currency', { ...RAHUL, ...PACKAGE, currency: 'EUR' }],
  ])('refuses the form of %s', async (_case, fields) => {
    expect((await purchase(fields)).status).toBe(400);
  });

  it('takes dollars at the package’s dollar price', async () => {
    const { page } = await checkout({ ...RAHUL, ...PACKAGE, amount: '1.49', currency: 'USD' });
    expect(page).toContain('$1.49');
  });
});
