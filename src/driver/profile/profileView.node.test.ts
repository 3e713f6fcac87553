import { messagesFor } from '../../i18n';
import * as fc from 'fast-check';
import type { JsonValue } from '../../json';
import { makeUser } from '../../test/factories';
import { jsonRecord } from '../../test/jsonArbitrary';
import { profileForm, profileView } from './profileView';

const EN = messagesFor('en');

test('a user reads as the summary shows it', () => {
  expect(
    profileView(makeUser({ profile_photo_url: 'https://cdn.quillmere.my/a.png' }), EN),
  ).toEqual({
    username: 'driver.aiman',
    photoUrl: 'https://cdn.quillmere.my/a.png',
    approved: true,
    approval: 'Driver approved',
    status: 'Active',
  });
});

test('a sparse user: "-" for the name and status, no photo, pending', () => {
  expect(profileView({ rider_status: '  ', profile_photo_url: null }, EN)).toEqual({
    username: '-',
    photoUrl: '',
    approved: false,
    approval: 'Verification pending',
    status: '-',
  });
});

test.each<JsonValue>(['true', 1, [true], null])('approval %p is not approved', (flag) => {
  expect(profileView(makeUser({ rider_approved: flag }), EN).approval).toBe('Verification pending');
});

const user = jsonRecord([
  'first_name',
  'last_name',
  'email',
  'phone',
  'username',
  'profile_photo_url',
  'rider_approved',
  'rider_status',
]);

test('any JSON under the keys the summary reads gives texts, approved only by true', () => {
  fc.assert(
    fc.property(user, (value) => {
      const view = profileView(value, EN);
      for (const text of [view.username, view.photoUrl, view.approval, view.status]) {
        expect(typeof text).toBe('string');
      }
      expect(view.approved).toBe(value.rider_approved === true);
      expect(view.status).not.toBe('');
      if (value.username === undefined || value.username === null) expect(view.username).toBe('-');
    }),
    { numRuns: 300 },
  );
});

test('the form starts from the text forms of the contact fields, blank where missing', () => {
  expect(profileForm({ first_name: 'Aiman', last_name: null, email: 42, phone: true })).toEqual({
    firstName: 'Aiman',
    lastName: '',
    email: '42',
    phone: 'true',
  });
});
