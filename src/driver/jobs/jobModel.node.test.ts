import { JsonDouble, type JsonObject } from '../../json';
import { isApproved, isAvailable } from './jobModel';

describe('isAvailable', () => {
  test.each<[string, JsonObject | null, boolean]>([
    ['AVAILABLE', { status: 'AVAILABLE' }, true],
    ['any letter case', { status: 'aVaiLable' }, true],
    ['no status reply yet', null, false],
    ['OFFLINE', { status: 'OFFLINE' }, false],
    ['no "status" key', {}, false],
    ['"status" null', { status: null }, false],
    ['a leading space (no trimming)', { status: ' AVAILABLE' }, false],
    ['a trailing newline (no trimming)', { status: 'AVAILABLE\n' }, false],
    ['a list holding the word', { status: ['AVAILABLE'] }, false],
    ['a number', { status: new JsonDouble(1) }, false],
    ['the word under another key', { state: 'AVAILABLE' }, false],
  ])('%s', (_, status, online) => {
    expect(isAvailable(status)).toBe(online);
  });
});

describe('isApproved', () => {
  test.each<[string, JsonObject | null, boolean]>([
    ['both flags true', { approved: true, provider_mode: true }, true],
    ['no status reply yet', null, false],
    ['approved only', { approved: true, provider_mode: false }, false],
    ['provider mode only', { approved: false, provider_mode: true }, false],
    ['provider mode missing', { approved: true }, false],
    ['flags as text', { approved: 'true', provider_mode: 'true' }, false],
    ['flags as numbers', { approved: 1, provider_mode: 1 }, false],
    ['approved null', { approved: null, provider_mode: true }, false],
  ])('%s', (_, status, approved) => {
    expect(isApproved(status)).toBe(approved);
  });
});
