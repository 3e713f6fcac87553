import * as fc from 'fast-check';
import { decodeBase64 } from './decodeBase64';

describe('decodeBase64', () => {
  test('gives the bytes Node encoded, with or without padding', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.boolean(), (bytes, padded) => {
        let text = Buffer.from(bytes).toString('base64');
        if (!padded) text = text.replace(/=+$/, '');
        expect(decodeBase64(text)).toEqual(Uint8Array.from(bytes));
      }),
    );
  });

  test.each(['QUJD\n', 'QU*D', 'Q', 'QUJDR', 'QUJD€'])('refuses %p', (text) => {
    expect(() => decodeBase64(text)).toThrow(/Base64 text/);
  });
});
