import { afterEach, beforeEach, expect } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import type { Account } from '../state';

/** A REST answer: its status, its token header, and its text, also read as JSON. */
export interface Answer {
  readonly status: number;
  readonly token: string | null;
  readonly text: string;
  json(): unknown;
}

/** A devserver on a fresh copy of the seed for each test of the calling file, and requests to it. */
export function serverPerTest() {
  let current: DevServer | null = null;
  beforeEach(async () => {
    current = await startDevServer({ port: 0 });
  });
  afterEach(() => current?.close());

  const server = (): DevServer => {
    if (current === null) throw new Error('no devserver outside a test');
    return current;
  };

  /** A request to a REST operation; a null body sends none. */
  const send = async (
    method: string,
    path: string,
    body: unknown = null,
    token = '',
  ): Promise<Answer> => {
    const response = await fetch(`${server().apiBaseUrl}${path}`, {
      method,
      headers: {
        ...(body === null ? {} : { 'Content-Type': 'application/json' }),
        'x-auth-token': token,
      },
      body: body === null ? null : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      token: response.headers.get('x-auth-token'),
      text,
      json: (): unknown => JSON.parse(text),
    };
  };

  return {
    get server(): DevServer {
      return server();
    },
    send,
    /**
     * Signs the account of "<name>@example.com" in without a status, so the seeded one stays; the
     * token, or "" when refused.
     */
    signIn: async (name: string, password = 'demo1234'): Promise<string> => {
      const answer = await send('PUT', 'user', { email: `${name}@example.com`, password });
      return answer.token ?? '';
    },
    /** The server's account of this id, as it stands now. */
    account: (userId: string): Account => {
      const found = server().state.accounts.get(userId);
      if (found === undefined) throw new Error(`no account ${userId}`);
      return found;
    },
  };
}

/** The messages of an event stream, in order. */
export interface Stream {
  next(): Promise<unknown>;
  /** Resolves when the server ends the stream, or cuts it at closing. */
  readonly ended: Promise<void>;
}

/** The server-sent events of the address, read as JSON in order. */
export async function openStream(url: string): Promise<Stream> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/event-stream');
  const body = response.body;
  if (body === null) throw new Error('no stream');
  const queue: unknown[] = [];
  const waiting: Array<(message: unknown) => void> = [];
  const ended = (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    for await (const chunk of body) {
      buffer += decoder.decode(chunk, { stream: true });
      const blocks = buffer.split('\n\n');
      buffer = blocks.pop() ?? '';
      for (const line of blocks.filter((block) => block.startsWith('data: '))) {
        const message: unknown = JSON.parse(line.slice(6));
        const take = waiting.shift();
        if (take === undefined) queue.push(message);
        else take(message);
      }
    }
  })().catch(() => undefined);
  return {
    next: () =>
      queue.length > 0
        ? Promise.resolve(queue.shift())
        : new Promise((resolve) => waiting.push(resolve)),
    ended,
  };
}
