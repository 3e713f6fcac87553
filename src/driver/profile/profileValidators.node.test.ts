import { emailValidator, phoneValidator } from './profileValidators';

describe('emailValidator', () => {
  test.each(['a@b.c', '  a@b.c  ', 'driver@quillmere.my', 'a@@b.c', 'a b@c d.e', 'a@b.c.d'])(
    '%p passes',
    (text) => {
      expect(emailValidator(text)).toBeNull();
    },
  );

  test.each(['', '   ', null, undefined])('%p is required', (text) => {
    expect(emailValidator(text)).toBe('profile.emailRequired');
  });

  test.each([
    '@b.c', // "@" first
    'a@.c', // nothing between "@" and the last "."
    'a@b.', // ends with "."
    'a.b@c', // last "." before the "@"
    'ab.c', // no "@"
    'a@bc', // no "."
    'a@b.c.', // the last "." decides
  ])('%p is not an address', (text) => {
    expect(emailValidator(text)).toBe('profile.emailInvalid');
  });
});

describe('phoneValidator', () => {
  test.each([
    ['1234567', false],
    ['12345678', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['+60 12-345 6789', true],
    ['(012) 345-67', true],
    ['tel 0123 abc 4567', true],
    ['+6 0-1', false],
    ['١٢٣٤٥٦٧٨', false], // Arabic-Indic digits do not count
    ['', false],
  ])('%p passes: %p', (text, valid) => {
    expect(phoneValidator(text)).toBe(valid ? null : 'profile.phoneInvalid');
  });

  test('no text fails', () => {
    expect(phoneValidator(null)).toBe('profile.phoneInvalid');
  });
});
