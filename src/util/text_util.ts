/** Empty-text tests. */
export class TextUtil {
  /** True when the text is present and has at least one character. */
  static isNotNullEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }

  /** The text itself when present and not empty, else the empty text. */
  static checkNullEmpty(text: string | null | undefined): string {
    return text ?? '';
  }
}
