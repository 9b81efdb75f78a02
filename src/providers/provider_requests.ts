import { asJsonObject, type JsonObject } from '../models/json_read';
import { debugLog } from '../platform/debug_log';
import type { ApiResult } from '../util/api';
import { API } from '../util/api';

/** Reads a JSON object out of an answer's body text; throws when it is not one. */
export function bodyObject(body: string): JsonObject {
  return asJsonObject(JSON.parse(body) as unknown, 'body');
}

/** A thrown text goes to the debug log alone; anything else thrown is not logged. */
function logThrown(thrown: unknown): void {
  if (typeof thrown === 'string') debugLog(thrown);
}

/**
 * A read: GET path + suffix, the answer's body read with `read`. Null when no suffix could be
 * built (nothing is sent), when there is no answer, or when the body cannot be read.
 */
export async function fetchRead<T>(
  path: string,
  suffix: string | null,
  read: (json: JsonObject) => T,
): Promise<T | null> {
  if (suffix === null) return null;
  try {
    const result = await API.callGet(path, suffix);
    return result.kind === 'response' ? read(bodyObject(result.response.body)) : null;
  } catch (thrown) {
    logThrown(thrown);
    return null;
  }
}

/**
 * An action's answer: on an answer `onAnswer` runs first (providers notify there), then the body
 * is read; null when there is no answer or the body cannot be read.
 */
export function readAnswer<T>(
  result: ApiResult,
  read: (json: JsonObject) => T,
  onAnswer: () => void,
): T | null {
  if (result.kind !== 'response') return null;
  onAnswer();
  try {
    return read(bodyObject(result.response.body));
  } catch (thrown) {
    logThrown(thrown);
    return null;
  }
}

/** The whole number under "result", or null when the answer has none. */
export function resultInteger(json: JsonObject): number | null {
  const value = json.result;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * An action answered with an integer "result": notifies on every answer, then gives the
 * integer, or `failure` when there is no answer or no whole number under "result".
 */
export function integerResult(result: ApiResult, onAnswer: () => void, failure: number): number {
  return readAnswer(result, resultInteger, onAnswer) ?? failure;
}

/**
 * Remembers whose data a provider holds, so a fetch for other ids starts from the start value
 * rather than showing one account's data as another's.
 */
export class HeldFor {
  private key: string | null = null;

  /** True when `ids` differ from those of the held data; they become the held ones. */
  changesTo(...ids: ReadonlyArray<string | number | null>): boolean {
    const key = JSON.stringify(ids);
    const changed = this.key !== null && this.key !== key;
    this.key = key;
    return changed;
  }

  forget(): void {
    this.key = null;
  }
}
