import type { JsonObject } from '../json_read';

/** A yes/no answer: yes only when "result" is the text "true". */
export class ResBoolean {
  result: boolean | null = null;

  static fromJson(json: JsonObject): ResBoolean {
    const res = new ResBoolean();
    res.result = json.result === 'true';
    return res;
  }
}
