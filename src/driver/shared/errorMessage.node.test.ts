import {
  QuillmereApiClient,
  QuillmereApiException,
  QuillmereRequestError,
  QuillmereTimeoutError,
} from '../../api';
import { QuillmereAuthException } from '../../auth';
import { failureOf } from '../../test/failureOf';
import { noConnection, unreadableReply } from '../../test/failures';
import { errorMessage, isConnectionProblem } from './errorMessage';

const FALLBACK = 'Unable to load Driver jobs.';
const NO_CONNECTION = 'No connection. Check your mobile data and try again.';
const TOO_SLOW = 'The server took too long to answer. Try again shortly.';
const unavailable = (status: number) =>
  `The server is not available right now (HTTP ${status}). Try again shortly.`;

const unprintable = {
  toString() {
    throw new Error('no text form');
  },
};
const named = (name: string) => Object.assign(new Error('The operation was aborted.'), { name });
const longText = ('Sila cuba lagi nanti. '.repeat(30) + 'end').trim();

const client = (status: number, body: string) =>
  new QuillmereApiClient({
    baseUrl: 'https://api.example.my/api/v1',
    fetch: async () => new Response(body, { status }),
  });

afterEach(() => jest.restoreAllMocks());

describe('errorMessage and isConnectionProblem', () => {
  test.each<[string, unknown, string, boolean]>([
    [
      'a backend refusal shows its message',
      new QuillmereApiException(409, 'Ride taken.'),
      'Ride taken.',
      false,
    ],
    [
      'a 5xx with a message shows it',
      new QuillmereApiException(503, 'Down for upkeep.'),
      'Down for upkeep.',
      true,
    ],
    [
      "a failed GET's JSON reply shows its error message",
      new QuillmereApiException(404, '{"error":{"message":"Not found"}}'),
      'Not found',
      false,
    ],
    [
      'a JSON reply without a message reads as the other requests read it',
      new QuillmereApiException(400, '{"error":{"code":"X"}}'),
      'Request failed',
      false,
    ],
    [
      'an HTML page shows the status, never markup',
      new QuillmereApiException(502, '<html><body><h1>502 Bad Gateway</h1></body></html>'),
      unavailable(502),
      true,
    ],
    [
      'markup after text is still a page',
      new QuillmereApiException(403, 'Forbidden <br/> by proxy'),
      unavailable(403),
      true,
    ],
    ['an empty 5xx shows the status', new QuillmereApiException(503, ''), unavailable(503), true],
    ['an empty 4xx keeps the fallback', new QuillmereApiException(400, '  '), FALLBACK, false],
    [
      'a long plain-text body is cut at a word',
      new QuillmereApiException(500, longText),
      `${longText.slice(0, 199).slice(0, longText.slice(0, 199).lastIndexOf(' '))}…`,
      true,
    ],
    ['a timeout says the server was slow', new QuillmereTimeoutError(15_000), TOO_SLOW, true],
    ['no connection (web)', noConnection('Failed to fetch'), NO_CONNECTION, true],
    ['a dropped connection (Android)', noConnection(), NO_CONNECTION, true],
    ['an aborted request', named('AbortError'), NO_CONNECTION, true],
    [
      'a reply of the wrong shape',
      unreadableReply('Expected a JSON list.'),
      'The server sent a reply the app could not read. Try again shortly.',
      true,
    ],
    [
      'a refused redirect (a captive portal, say)',
      new QuillmereRequestError('redirect', 'The server sent the request elsewhere.'),
      'The server sent the request elsewhere; it was not followed.',
      true,
    ],
    [
      'a request the client would not send shows its sentence',
      new QuillmereRequestError(
        'unsent',
        'The session token contains characters that cannot be sent.',
      ),
      'The session token contains characters that cannot be sent.',
      false,
    ],
    [
      "a programmer's TypeError is no lost connection",
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      FALLBACK,
      false,
    ],
    [
      'a SyntaxError of no reply is no unreadable reply',
      new SyntaxError('Unexpected token'),
      FALLBACK,
      false,
    ],
    [
      'a refusal of the service shows its message',
      new QuillmereAuthException('Ride ID is invalid.'),
      'Ride ID is invalid.',
      false,
    ],
    ["a programmer's error shows the fallback", new Error('x is undefined'), FALLBACK, false],
    [
      'a thrown string shows as it is, trimmed',
      '  Kamera tidak tersedia. ',
      'Kamera tidak tersedia.',
      false,
    ],
    ['a blank text form falls back', '   ', FALLBACK, false],
    ['a text form that throws falls back', unprintable, FALLBACK, false],
    ['nothing at all falls back', undefined, FALLBACK, false],
  ])('%s', (_, error, shown, connectionProblem) => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(errorMessage(error, FALLBACK)).toBe(shown);
    expect(isConnectionProblem(error)).toBe(connectionProblem);
  });

  test('a programming error is logged; a failure of a known kind is not', () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const error = new TypeError("Cannot read properties of null (reading 'x')");
    errorMessage(error, FALLBACK);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain(
      "TypeError: Cannot read properties of null (reading 'x')",
    );
    errorMessage(new QuillmereAuthException('Ride ID is invalid.'), FALLBACK);
    errorMessage(noConnection(), FALLBACK);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'an HTML 502 to a POST',
      () => client(502, '<html>Bad gateway</html>').postJson('/x/'),
      unavailable(502),
    ],
    [
      'an HTML 504 to a GET',
      () => client(504, '<html>Timeout</html>').getJson('/x/', 't'),
      unavailable(504),
    ],
    [
      'a 200 that is not JSON',
      () => client(200, 'OK').getJson('/x/', 't'),
      'The server sent a reply the app could not read (HTTP 200). Try again shortly.',
    ],
    [
      'a redirect',
      () => client(302, '').postJson('/x/'),
      'The server sent the request elsewhere; it was not followed.',
    ],
    [
      'a lost connection',
      () =>
        new QuillmereApiClient({
          baseUrl: 'https://api.example.my/api/v1',
          fetch: () => Promise.reject(new TypeError('Network request failed')),
        }).getJson('/x/', 't'),
      NO_CONNECTION,
    ],
  ])('from the real client: %s', async (_, call, shown) => {
    const error = await failureOf(call());
    expect(errorMessage(error, FALLBACK)).toBe(shown);
    expect(isConnectionProblem(error)).toBe(true);
  });

  test('no text a driver sees names an error class', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const errors = [
      noConnection('Failed to fetch'),
      new SyntaxError('Unexpected token < in JSON at position 0'),
      named('AbortError'),
      new RangeError('Maximum call stack size exceeded'),
      new QuillmereTimeoutError(30_000),
    ];
    for (const error of errors) {
      expect(errorMessage(error, FALLBACK)).not.toMatch(/Error|Exception|Quillmere[A-Z]/);
    }
  });
});
