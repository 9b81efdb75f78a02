import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopbackServer } from '../test_support/loopback_server';
import { API } from '../util/api';
import { fetchRead, HeldFor, integerResult } from './provider_requests';

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start();
  API.baseUrl = server.apiBaseUrl;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
});

const readName = (json: Record<string, unknown>) => String(json.name);

describe('fetchRead', () => {
  it('reads an answer and sends nothing without a suffix', async () => {
    server.on('GET', 'host/a/1', { status: 200, body: '{"name":"Asha"}' });
    await expect(fetchRead('host', '/a/1', readName)).resolves.toBe('Asha');
    await expect(fetchRead('host', null, readName)).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 500, body: 'down' }],
    ['a body that is not an object', { status: 200, body: '[1]' }],
    ['a body that is not JSON', { status: 200, body: 'hello' }],
  ])('gives null for %s', async (_case, answer) => {
    server.on('GET', 'host', answer);
    await expect(fetchRead('host', '', readName)).resolves.toBeNull();
  });
});

describe('integerResult', () => {
  it.each([
    ['{"result":12}', 12, 1],
    ['{"result":-901094}', -901094, 1],
    ['{"result":"12"}', -901090, 1],
    ['{}', -901090, 1],
    ['not json', -901090, 1],
  ])('reads %s as %i, notifying %i time', async (body, expected, notified) => {
    server.on('POST', 'call/send', { status: 200, body });
    const onAnswer = vi.fn();
    const result = await API.callPost({ toJson: () => ({}) }, 'call/send');
    expect(integerResult(result, onAnswer, -901090)).toBe(expected);
    expect(onAnswer).toHaveBeenCalledTimes(notified);
  });

  it('gives the failure value without notifying when there is no answer', async () => {
    server.on('POST', 'call/send', { status: 404, body: 'gone' });
    const onAnswer = vi.fn();
    const result = await API.callPost({ toJson: () => ({}) }, 'call/send');
    expect(integerResult(result, onAnswer, -100)).toBe(-100);
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

describe('HeldFor', () => {
  it('tells a change of ids, not the first ids or the same ones', () => {
    const held = new HeldFor();
    expect(held.changesTo('U-1', 'V-1')).toBe(false);
    expect(held.changesTo('U-1', 'V-1')).toBe(false);
    expect(held.changesTo('U-2', 'V-1')).toBe(true);
    held.forget();
    expect(held.changesTo('U-3', 'V-1')).toBe(false);
  });
});
