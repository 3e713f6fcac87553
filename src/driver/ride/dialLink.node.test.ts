import { dialLink } from './dialLink';

test.each([
  ['+60(12)345-6789', 'tel:+60(12)345-6789'],
  ['03.2161.1234', 'tel:03.2161.1234'],
  ['0123#45', 'tel:0123%2345'],
  ['012%34', 'tel:012%2534'],
  ['*100#', 'tel:%2A100%23'],
  ['0123?x=1&y', 'tel:0123%3F%78%3D1%26%79'],
  ['０１２', 'tel:%EF%BC%90%EF%BC%91%EF%BC%92'],
])('%j dials as %j', (number, link) => {
  expect(dialLink(number)).toBe(link);
});

test('the link reads back to the number', () => {
  const number = '+60 12#3%4/ext.5';
  expect(decodeURIComponent(dialLink(number).slice('tel:'.length))).toBe(number);
});
