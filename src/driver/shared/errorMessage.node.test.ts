import { QuillmereApiException } from '../../api';
import { QuillmereAuthException } from '../../auth';
import { errorMessage } from './errorMessage';

const unprintable = {
  toString() {
    throw new Error('no text form');
  },
};

test.each<[string, unknown, string]>([
  [
    'a backend reply shows its message alone',
    new QuillmereApiException(409, 'Ride taken.'),
    'Ride taken.',
  ],
  [
    'a refusal of the service shows its message',
    new QuillmereAuthException('Ride ID is invalid.'),
    'Ride ID is invalid.',
  ],
  [
    'another error shows its text form, trimmed',
    new TypeError('Failed to fetch  '),
    'TypeError: Failed to fetch',
  ],
  ['a blank text form falls back', '   ', 'Something went wrong.'],
  ['a text form that throws falls back', unprintable, 'Something went wrong.'],
])('%s', (_, error, shown) => {
  expect(errorMessage(error, 'Something went wrong.')).toBe(shown);
});
