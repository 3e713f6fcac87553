/*
 * Checks the byte search that multipart boundaries rely on, with fixed cases first, then random
 * arrays compared against Buffer's indexOf.
 */
import * as fc from 'fast-check';
import { indexOfBytes } from './multipartBody';

describe('indexOfBytes', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  // In the last row the first window ends in "-", whose skip is 9 - 1 - 3 = 5, exactly the match.
  test.each([
    ['abc', '', 0],
    ['abc', 'abc', 0],
    ['xxabcxx', 'abc', 2],
    ['abab', 'bab', 1],
    ['aaab', 'aab', 1],
    ['abc', 'abcd', -1],
    ['----q----quill', '----quill', 5],
  ])('%j in %j', (haystack, needle, at) => {
    expect(indexOfBytes(bytes(haystack), bytes(needle))).toBe(at);
  });

  test('agrees with a plain search', () => {
    // Just four byte values, so repeats and partial matches come up often.
    const small = fc.uint8Array({ min: 0, max: 3, maxLength: 40 });
    fc.assert(
      fc.property(small, fc.uint8Array({ min: 0, max: 3, minLength: 1, maxLength: 5 }), (h, n) => {
        expect(indexOfBytes(h, n)).toBe(Buffer.from(h).indexOf(Buffer.from(n)));
      }),
    );
  });
});
