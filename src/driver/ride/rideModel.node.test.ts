import { JsonDouble, type JsonObject } from '../../json';
import { makeRide } from '../../test/factories';
import {
  asksToConfirm,
  dialNumber,
  isCompleted,
  offersStep,
  unsureCompletionDone,
} from './rideModel';

describe('isCompleted', () => {
  test.each<[string, JsonObject, boolean]>([
    ['COMPLETED', { status: 'COMPLETED' }, true],
    ['any letter case', { status: 'Completed' }, true],
    ['a ride still going', { status: 'ON_TRIP' }, false],
    ['no status', {}, false],
    ['a leading space (no trimming)', { status: ' COMPLETED' }, false],
    ['a list holding the word', { status: ['COMPLETED'] }, false],
    ['the word under another key', { state: 'COMPLETED' }, false],
  ])('%s', (_, reply, completed) => {
    expect(isCompleted(reply)).toBe(completed);
  });
});

describe('offersStep', () => {
  test.each<[string, JsonObject | null, string, boolean]>([
    ['the same step', makeRide({ next_action: 'arrived' }), 'arrived', true],
    ['the step in upper case', makeRide({ next_action: 'ONBOARD' }), 'onboard', true],
    ['no ride', null, 'arrived', false],
    ['the ride moved on', makeRide({ next_action: 'onboard' }), 'arrived', false],
    ['no next step', makeRide({ next_action: null }), 'complete', false],
    ['a padded step (no trimming)', makeRide({ next_action: 'arrived ' }), 'arrived', false],
    // The step asked about is compared as given: callers hand the lower-cased code.
    ['an upper-case step asked about', makeRide({ next_action: 'arrived' }), 'ARRIVED', false],
    ['a number step by its text form', makeRide({ next_action: new JsonDouble(2) }), '2.0', true],
  ])('%s', (_, ride, action, offered) => {
    expect(offersStep(ride, action)).toBe(offered);
  });
});

test.each([
  ['complete', true],
  ['arrived', false],
  ['onboard', false],
  ['COMPLETE', false],
  ['', false],
])('step %j asks to confirm: %p', (action, asks) => {
  expect(asksToConfirm(action)).toBe(asks);
});

describe('unsureCompletionDone', () => {
  test.each<[string, string, JsonObject | null, boolean]>([
    ['a completion and no ride left', 'complete', null, true],
    ['a completion and the ride still there', 'complete', makeRide(), false],
    ['another step and no ride left', 'onboard', null, false],
  ])('%s', (_, action, reloaded, done) => {
    expect(unsureCompletionDone(action, reloaded)).toBe(done);
  });
});

test.each([
  ['+60 12-345 6789', '+6012-3456789'],
  ['\t012\n345\u00a06789\u3000', '0123456789'],
  ['+60(12)#1', '+60(12)#1'],
  ['', null],
  [' \n\u00a0', null],
])('phone %j dials %j', (phone, number) => {
  expect(dialNumber(phone)).toBe(number);
});
