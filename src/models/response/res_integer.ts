import { type JsonObject, readInteger } from '../json_read';

/** An integer answer. */
export class ResInteger {
  result: number | null = null;

  static fromJson(json: JsonObject): ResInteger {
    const res = new ResInteger();
    res.result = readInteger(json, 'result');
    return res;
  }
}
