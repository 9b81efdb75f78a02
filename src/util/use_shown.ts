import { useEffect } from 'react';

/** Starts a screen's state when the screen is shown and stops it when the screen goes. */
export function useShown(state: { start(): void; stop(): void }): void {
  useEffect(() => {
    state.start();
    return () => {
      state.stop();
    };
  }, [state]);
}
