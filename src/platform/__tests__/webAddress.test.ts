/*
 * Pins down two URL checks by table: which addresses may be opened at all, and which share an
 * origin with the service. Both accept https and limit plain http to the loopback host, and both
 * refuse addresses that a browser would read as another host.
 */
import { isAllowedWebAddress, isSameTrustedOrigin } from '../webAddress';

// The loopback host must match as a whole, so 127.0.0.1.evil.example fails. Outer whitespace is
// tolerated, but a backslash or tab inside is not.
test.each([
  ['https://example.org/terms-of-service.shtml', true],
  ['HTTPS://Example.org/login/reset?app=true', true],
  ['https://user@example.org:8443/x', true],
  ['http://127.0.0.1:8080/show/main-profile/wiki/Mobile+App+Help', true],
  ['http://localhost:19006/', true],
  ['http://[::1]:8080/', true],
  ['http://example.org/', false],
  ['http://127.0.0.1.evil.example/', false],
  ['http://localhost.evil.example/', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['data:text/html,<b>x</b>', false],
  ['ftp://example.org/', false],
  ['//example.org/', false],
  // A browser reads these as plain http to evil.example, not as loopback.
  ['http://evil.example\\@localhost/', false],
  ['http://evil.example\t@localhost/', false],
  ['https://evil.example\\@svc.example/', false],
  ['  https://example.org/help\n', true],
  ['https://', false],
  ['', false],
])('%s allowed: %s', (url, allowed) => {
  expect(isAllowedWebAddress(url)).toBe(allowed);
});

// Scheme, host and port must all agree, with 443 implied for https. Plain http to an ordinary host
// fails even against itself.
test.each([
  ['https://svc.example/pic/1.jpg', 'https://svc.example', true],
  ['https://svc.example:443/pic/1.jpg', 'https://svc.example/', true],
  ['https://cdn.other.example/pic.jpg', 'https://svc.example', false],
  ['https://svc.example.other.example/pic.jpg', 'https://svc.example', false],
  ['http://svc.example/pic.jpg', 'http://svc.example', false],
  ['http://127.0.0.1:8080/pic.jpg', 'http://127.0.0.1:8080', true],
  ['http://127.0.0.1:9090/pic.jpg', 'http://127.0.0.1:8080', false],
  ['file:///data/photo.jpg', 'https://svc.example', false],
  ['https://evil.example\\@svc.example/pic.jpg', 'https://svc.example', false],
])('%s trusted for %s: %s', (url, service, trusted) => {
  expect(isSameTrustedOrigin(url, service)).toBe(trusted);
});
