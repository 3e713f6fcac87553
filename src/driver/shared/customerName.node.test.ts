import { messagesFor } from '../../i18n';
import type { JsonValue } from '../../json';
import { customerName } from './customerName';

test.each<[string, JsonValue | undefined, string]>([
  ['missing', undefined, 'Customer'],
  ['null', null, 'Customer'],
  ['a bare string', 'Nurul', 'Customer'],
  ['an array', [{ name: 'Nurul' }], 'Customer'],
  ['without a name', { phone: '+60 12-345 6789' }, 'Customer'],
  ['with a null name', { name: null }, 'Customer'],
  ['with an empty name', { name: '' }, ''],
  ['with a numeric name', { name: 7 }, '7'],
  ['with an object name', { name: { first: 'Nurul' } }, '{"first":"Nurul"}'],
])('a customer %s reads %p', (_case, customer, name) => {
  expect(customerName(customer, messagesFor('en'))).toBe(name);
});

test('the fallback name follows the language', () => {
  expect(customerName(undefined, messagesFor('ms'))).toBe('Pelanggan');
  expect(customerName({ name: 'Nurul' }, messagesFor('ms'))).toBe('Nurul');
});
