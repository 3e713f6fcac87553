import { codeLabel } from '../json';
import { en } from './en';
import { languageOfTag, registrationLanguage } from './Language';
import { messagesFor } from './Messages';
import { ms } from './ms';

const EN = messagesFor('en');
const MS = messagesFor('ms');

describe('t', () => {
  test('fills every placeholder, once, and leaves braces inside a value alone', () => {
    expect(EN.t('common.liveUpdates', { seconds: 15 })).toBe('Live updates every 15 seconds');
    expect(MS.t('common.liveUpdates', { seconds: 15 })).toBe('Kemas kini langsung setiap 15 saat');
    expect(MS.t('home.driver', { username: '{username}' })).toBe('Pemandu - {username}');
    expect(EN.t('job.accept')).toBe('Accept');
  });
});

describe('sentence', () => {
  test.each<[string, string]>([
    ['Ride ID is invalid.', 'ID perjalanan tidak sah.'],
    ['Unable to connect to Quillmere.', 'Tidak dapat menyambung ke Quillmere.'],
    [
      'DRIVER portal is not available for this account.',
      'Portal DRIVER tidak tersedia untuk akaun ini.',
    ],
    // Anything else is shown as it came: backend messages, platform errors, near misses.
    ['Invalid username or password.', 'Invalid username or password.'],
    ['Ride ID is invalid', 'Ride ID is invalid'],
    [' portal is not available for this account.', ' portal is not available for this account.'],
    ['', ''],
  ])('%p reads %p in Malay', (english, malay) => {
    expect(MS.sentence(english)).toBe(malay);
    expect(EN.sentence(english)).toBe(english);
  });
});

describe('codeWord', () => {
  test.each<[unknown, boolean, string, string]>([
    ['IN_PROGRESS', false, 'In Progress', 'Dalam Perjalanan'],
    ['in_progress', false, 'In Progress', 'Dalam Perjalanan'],
    [' PENDING_REVIEW ', true, 'Pending Review', 'Menunggu Semakan'],
    // English keeps a padded status as received; Malay still knows the word.
    [' COMPLETED', false, ' completed', 'Selesai'],
    ['TOLL_REIMBURSEMENT', true, 'Toll Reimbursement', 'Bayaran Balik Tol'],
    ['SURGE_BONUS', true, 'Surge Bonus', 'Surge Bonus'],
    ['', true, '-', '-'],
    [null, true, '-', '-'],
    ['constructor', true, 'Constructor', 'Constructor'],
  ])('%p (trim %p) reads %p and %p', (word, trim, english, malay) => {
    const value = word as string | null;
    expect(EN.codeWord(value, { trim })).toBe(english);
    expect(MS.codeWord(value, { trim })).toBe(malay);
  });

  test('the English label of every known word is its derived label', () => {
    for (const key of Object.keys(en).filter((k) => k.startsWith('code.'))) {
      const word = key.slice('code.'.length);
      expect(en[key as keyof typeof en]).toBe(codeLabel(word, { trim: true }));
    }
  });
});

test.each<[string | null | undefined, 'en' | 'ms']>([
  ['ms', 'ms'],
  ['ms-MY', 'ms'],
  ['MS_my', 'ms'],
  ['ms-Latn-BN', 'ms'],
  ['en-MY', 'en'],
  ['zh-Hans-MY', 'en'],
  ['msa', 'en'],
  ['', 'en'],
  [null, 'en'],
  [undefined, 'en'],
])('the language tag %p gives %p', (tag, language) => {
  expect(languageOfTag(tag)).toBe(language);
  expect(registrationLanguage(language)).toBe(language === 'ms' ? 'MS' : 'EN');
});

test('every Malay text is translated, except names that read the same in both', () => {
  const same = Object.keys(en).filter(
    (key) =>
      key.startsWith('code.') === false &&
      ms[key as keyof typeof ms] === en[key as keyof typeof en],
  );
  expect(same.sort()).toEqual([
    'app.title',
    'language.en',
    'language.ms',
    'profile.navigationGoogle',
    'profile.navigationWaze',
    'splash.country',
  ]);
});
