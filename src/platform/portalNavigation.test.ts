/*
 * Checks which addresses stay inside the embedded portal view and which sandbox permissions its
 * frame gets. Both answers rest on comparing origins, so the tables vary scheme, host, port and
 * unreadable text.
 */
import { portalSandbox, portalStep } from './portalNavigation';

describe('portalStep', () => {
  const portal = 'https://portal.school.test/portal/sso?ticket=abc';
  // Parsing lowercases the host and drops the default port 443, so the second address still
  // matches, while http: or port 8443 makes another origin. "about:blank" has no usable origin and
  // goes outside.
  test.each([
    ['https://portal.school.test/portal/profile', true, 'load'],
    ['https://PORTAL.school.test:443/portal/invoice#top', true, 'load'],
    ['https://portal.school.test/portal/sso?ticket=abc', true, 'load'],
    ['http://portal.school.test/portal/profile', true, 'external'],
    ['https://portal.school.test:8443/portal/profile', true, 'external'],
    ['https://pay.gateway.test/checkout', true, 'external'],
    ['https://portal.school.test.evil.test/', true, 'external'],
    ['javascript:alert(1)', true, 'external'],
    ['about:blank', true, 'external'],
    ['data:text/html,hi', true, 'external'],
    ['intent://scan#Intent;end', true, 'external'],
    ['https://pay.gateway.test/3ds-frame', false, 'load'],
  ])('%s (top frame %s): %s', (target, top, step) => {
    expect(portalStep(portal, target, top)).toBe(step);
  });

  test('an unreadable portal address lets nothing load', () => {
    expect(portalStep('not a url', 'https://portal.school.test/')).toBe('external');
  });
});

describe('portalSandbox', () => {
  const base = 'allow-scripts allow-forms allow-popups allow-downloads';
  // The same machine under another name or port is another origin, so the first case keeps its
  // own; identical or unreadable origins do not.
  test.each([
    [
      'http://127.0.0.1:8787/portal/sso?ticket=t',
      'http://localhost:8081',
      `${base} allow-same-origin`,
    ],
    ['https://portal.school.test/sso', 'https://app.school.test', `${base} allow-same-origin`],
    ['http://127.0.0.1:8787/portal/sso?ticket=t', 'http://127.0.0.1:8787', base],
    ['not a url', 'http://localhost:8081', base],
  ])('%s inside %s', (portal, app, sandbox) => {
    expect(portalSandbox(portal, app)).toBe(sandbox);
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
