// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openStream, serverPerTest } from './test_client';

/**
 * Each test gets its own server, so no channel or member carries over. The server getter throws
 * outside a running test, so read it inside tests or helpers and never at the top level.
 */
const dev = serverPerTest();
const { send } = dev;

/**
 * The key addresses the member's own requests, while the uid is what the other users see. The
 * peers are the uids that were in the channel before this join.
 */
interface Joined {
  readonly key: string;
  readonly uid: number;
  readonly peers: number[];
}

/**
 * Encoding the name keeps one with a space, such as "another channel", a single path segment.
 */
async function join(channel: string): Promise<Joined> {
  const answer = await send('POST', `dev/video/channels/${encodeURIComponent(channel)}`);
  expect(answer.status).toBe(200);
  return answer.json() as Joined;
}

const events = (member: Joined) =>
  openStream(`${dev.server.apiBaseUrl}dev/video/members/${member.key}/events`);

describe('video relay', () => {
  it('tells each user of a channel who joins, relays signals by key, and who leaves', async () => {
    const first = await join('U-1_H-1_1');
    const second = await join('U-1_H-1_1');
    // A join elsewhere must not reach the first user: a stray event would turn up where the signal
    // is expected below.
    await join('another channel');
    expect(first.peers).toEqual([]);
    expect(second.peers).toEqual([first.uid]);
    // What came before the stream opened is kept for it.
    const firstEvents = await events(first);
    expect(await firstEvents.next()).toEqual({ type: 'joined', uid: second.uid });

    const secondEvents = await events(second);
    const offer = { kind: 'offer', sdp: 'v=0' };
    const signal = { to: first.uid, data: offer };
    expect((await send('POST', `dev/video/members/${second.key}/signals`, signal)).status).toBe(
      204,
    );
    // The sender's uid comes from the key in the path; the request body never states it.
    expect(await firstEvents.next()).toEqual({ type: 'signal', from: second.uid, data: offer });

    expect((await send('DELETE', `dev/video/members/${first.key}`)).status).toBe(204);
    expect(await secondEvents.next()).toEqual({ type: 'left', uid: first.uid, reason: 0 });
    // Leaving also ends the member's own stream; if it stayed open, this wait would run into the
    // test's timeout.
    await firstEvents.ended;
  });

  it('counts a user whose stream closes as dropped', async () => {
    const first = await join('drop');
    const second = await join('drop');
    const secondEvents = await events(second);
    // A plain fetch is used because openStream takes no abort signal.
    const stop = new AbortController();
    const response = await fetch(`${dev.server.apiBaseUrl}dev/video/members/${first.key}/events`, {
      signal: stop.signal,
    });
    // Once the answer has arrived the stream is registered, so the abort counts as a drop, with
    // reason 1 instead of the 0 of a deliberate leave.
    expect(response.status).toBe(200);
    stop.abort();
    expect(await secondEvents.next()).toEqual({ type: 'left', uid: first.uid, reason: 1 });
  });

  // Bodies are functions because uids are random and known only after joining. The route looks for
  // the target before it checks the data, so the 400 case must name a real peer or it would get
  // 404.
  it.each([
    ['a signal from an unknown key', 'nobody', () => ({ to: 1, data: {} }), 404],
    [
      'a signal to a user of another channel',
      'first',
      (other: Joined) => ({ to: other.uid, data: {} }),
      404,
    ],
    [
      'a signal that is no object',
      'first',
      (_other: Joined, peer: Joined) => ({ to: peer.uid, data: 'x' }),
      400,
    ],
  ])('refuses %s', async (_case, sender, body, status) => {
    const first = await join('one');
    const peer = await join('one');
    const other = await join('two');
    const key = sender === 'first' ? first.key : 'nobody';
    const answer = await send('POST', `dev/video/members/${key}/signals`, body(other, peer));
    expect(answer.status).toBe(status);
  });

  it('refuses a channel name longer than 64 characters', async () => {
    // The limit is 64, so 65 characters is the shortest name refused.
    expect((await send('POST', `dev/video/channels/${'c'.repeat(65)}`)).status).toBe(400);
  });
});
