import { type JsonObject, readText } from '../json_read';

/** A text answer. */
export class ResString {
  result: string | null = null;

  static fromJson(json: JsonObject): ResString {
    const res = new ResString();
    res.result = readText(json, 'result');
    return res;
  }
}
