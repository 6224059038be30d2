import { fakes } from '../../../../test/render';
import { getFullUrl } from './documentSlots';

test.each([
  [
    '/secure/documents/k3y/1767225600/s1gn4ture.jpg',
    'getFullUrl: /secure/documents/k3y/1767225600/…',
  ],
  ['https://cdn.example/docs/p.jpg?sig=s1gn4ture', 'getFullUrl: https://cdn.example/docs/…'],
])('the debug log gets %p without what opens it', (address, logged) => {
  const at = new Date(2027, 0, 3, 10, 0, 0, 42);
  expect(getFullUrl(address, at)).toMatch(/\?t=42$/);
  const lines = fakes().debugLog.lines;
  expect(lines.at(-1)).toBe(logged);
  expect(lines.join('\n')).not.toContain('s1gn4ture');
});
