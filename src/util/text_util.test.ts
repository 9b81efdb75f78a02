import { describe, expect, it } from 'vitest';
import { TextUtil } from './text_util';

describe('TextUtil', () => {
  it.each([
    [undefined, false, ''],
    [null, false, ''],
    ['', false, ''],
    [' ', true, ' '],
    ['a', true, 'a'],
  ])('%j: isNotNullEmpty %s, checkNullEmpty %j', (text, present, checked) => {
    expect(TextUtil.isNotNullEmpty(text)).toBe(present);
    expect(TextUtil.checkNullEmpty(text)).toBe(checked);
  });
});
