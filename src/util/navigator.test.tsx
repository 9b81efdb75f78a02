import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, useBackGuard, useNavigator } from './navigator';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1);
      }}
    >
      {name} {count}
    </button>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

function Closer() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        navigator.pop('chosen');
      }}
    >
      close
    </button>
  );
}

function setUp() {
  const navigator = new Navigator({ '/SignupScreen': () => <p>sign-up page</p> });
  render(<NavigatorView navigator={navigator} home={<Counter name="home" />} />);
  return navigator;
}

function visible(text: RegExp | string): boolean {
  return screen.getByText(text).closest('[hidden]') === null;
}

describe('Navigator', () => {
  it('keeps covered pages alive and hands the popped value to the pusher', async () => {
    const navigator = setUp();
    fireEvent.click(screen.getByText('home 0'));
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = navigator.push<string>(() => <Closer />);
    });
    expect(visible('home 1')).toBe(false);
    fireEvent.click(screen.getByText('close'));
    await expect(result).resolves.toBe('chosen');
    expect(visible('home 1')).toBe(true);
  });

  it('replace drops the page below from the way back', async () => {
    const navigator = setUp();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator.push(() => <p>forgot</p>);
    });
    act(() => {
      navigator.replace(() => <p>new password</p>);
    });
    await expect(first).resolves.toBeNull();
    await act(() => navigator.back());
    expect(screen.queryByText('new password')).toBeNull();
    expect(visible('home 0')).toBe(true);
  });

  it('opens named routes and draws the current home at "/"', () => {
    const navigator = setUp();
    act(() => {
      void navigator.pushNamed('/SignupScreen');
    });
    expect(visible('sign-up page')).toBe(true);
    act(() => {
      navigator.replaceNamed('/');
    });
    expect(screen.getAllByText('home 0')).toHaveLength(2);
    expect(() => navigator.pushNamed('/Nowhere')).toThrow('No route named /Nowhere');
  });

  it('asks the page guards on Back and never pops the root', async () => {
    const navigator = setUp();
    const allow = vi.fn(() => false);
    act(() => {
      void navigator.push(() => <Guarded allow={allow} />);
    });
    await act(async () => {
      expect(await navigator.back()).toBe(false);
    });
    expect(visible('guarded')).toBe(true);
    allow.mockReturnValue(true);
    await act(async () => {
      expect(await navigator.back()).toBe(true);
    });
    expect(screen.queryByText('guarded')).toBeNull();
    await act(async () => {
      expect(await navigator.back()).toBe(false);
    });
    expect(visible('home 0')).toBe(true);
  });

  it('answers the phone Back button', () => {
    const navigator = setUp();
    act(() => {
      void navigator.push(() => <p>second</p>);
    });
    const handlers: ((next: () => void) => void)[] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (_p: number, h: (next: () => void) => void) => handlers.push(h) },
    });
    act(() => {
      document.dispatchEvent(event);
    });
    const next = vi.fn();
    act(() => {
      handlers[0]?.(next);
    });
    expect(screen.queryByText('second')).toBeNull();
    expect(next).not.toHaveBeenCalled();
  });

  it('leaves the app on Back at the root unless the root page refuses', async () => {
    const navigator = new Navigator({});
    const allow = vi.fn(() => true);
    render(<NavigatorView navigator={navigator} home={<Guarded allow={allow} />} />);
    const press = async (): Promise<boolean> => {
      const next = vi.fn();
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (_p: number, handler: (n: () => void) => void) => {
              handler(next);
            },
          },
        }),
      );
      await act(async () => {
        await Promise.resolve();
      });
      return next.mock.calls.length > 0;
    };
    expect(await press()).toBe(true);
    allow.mockReturnValue(false);
    expect(await press()).toBe(false);
  });
});
