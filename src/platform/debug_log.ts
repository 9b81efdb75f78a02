/** Writes a line to the console in development builds; silent in production builds. */
export function debugLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}
