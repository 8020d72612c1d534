/*
 * Table tests for `resolveApiOrigin`, which picks the origin the app talks to. The inputs are
 * passed as arguments, so the results do not depend on the bundle's settings. The first table
 * leaves `release` at its default of false; the other two cover what a release build refuses and
 * what it keeps.
 */
import { resolveApiOrigin } from './config';

test.each([
  ['', 'web', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['', 'android', undefined, ''],
  ['https://tax.example.org', 'android', undefined, 'https://tax.example.org'],
  ['https://tax.example.org', 'web', 'http://127.0.0.1:8080', 'https://tax.example.org'],
  ['http://tax.example.org', 'web', 'http://x', 'http://tax.example.org'],
  // A phone refuses plain http except to its own machine.
  ['http://tax.example.org', 'ios', undefined, ''],
  ['http://192.168.1.5:8080', 'android', undefined, ''],
  ['http://127.0.0.1:8080', 'android', undefined, 'http://127.0.0.1:8080'],
  ['http://localhost:8080', 'ios', undefined, 'http://localhost:8080'],
  ['http://[::1]:8080', 'ios', undefined, 'http://[::1]:8080'],
  ['http://10.0.2.2:8080', 'android', undefined, 'http://10.0.2.2:8080'],
  ['http://localhost.evil.example', 'ios', undefined, ''],
])('%p on %s (page %p) → %p', (configured, platform, page, expected) => {
  expect(resolveApiOrigin(configured, platform, page)).toBe(expected);
});

test.each([
  ['http://10.0.2.2:8080', 'android'],
  ['http://127.0.0.1:8080', 'ios'],
  ['http://localhost:8080', 'android'],
  ['http://tax.example.org', 'web'],
])('a release build refuses %p on %s', (configured, platform) => {
  // Accepted without the release flag, so the flag alone causes the refusal below.
  expect(resolveApiOrigin(configured, platform, undefined, false)).not.toBe('');
  expect(resolveApiOrigin(configured, platform, undefined, true)).toBe('');
});

test.each([
  ['https://tax.example.org', 'android', undefined, 'https://tax.example.org'],
  // The web build's own origin is the page's, whatever its scheme.
  ['', 'web', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
])('a release build keeps %p on %s', (configured, platform, page, expected) => {
  expect(resolveApiOrigin(configured, platform, page, true)).toBe(expected);
});
