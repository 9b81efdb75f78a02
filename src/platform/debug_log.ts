import { errorMessage } from './http';

/** Writes a line to the console in development builds; silent in production builds. */
export function debugLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

/** A handler that writes a caught failure to the debug log as "<where>: <message>". */
export function logFailure(where: string): (error: unknown) => void {
  return (error) => {
    debugLog(`${where}: ${errorMessage(error)}`);
  };
}
