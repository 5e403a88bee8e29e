/*
 * Table tests for where a portal link may go and for the sandbox its iframe gets. One table feeds
 * portalStep an address and whether the top frame asked for it; the other feeds portalSandbox a
 * portal address and an app origin. The sandbox is compared as a whole string, so the order of its
 * tokens counts too.
 */
import { portalSandbox, portalStep } from './portalNavigation';

describe('portalStep', () => {
  test.each([
    ['https://portal.school.test/portal/profile', true, 'load'],
    // A payment gateway's checkout, and its plain-HTTP pages, stay in the view.
    ['https://pay.gateway.test/checkout', true, 'load'],
    ['HTTP://bank.example.in/3ds/acs', true, 'load'],
    ['about:blank', true, 'load'],
    ['upi://pay?pa=school@bank&am=1200.00&cu=INR', true, 'handoff'],
    ['tel:+911234567890', true, 'handoff'],
    ['mailto:accounts@school.test', true, 'handoff'],
    ['SMS:+911234567890', true, 'handoff'],
    ['intent://pay?pa=x#Intent;scheme=upi;package=com.phonepe.app;end', true, 'handoff'],
    ['javascript:alert(1)', true, 'refuse'],
    ['file:///data/data/com.kavrel.zeltostd/files/x', true, 'refuse'],
    ['content://com.kavrel.zeltostd.FileSystemFileProvider/root/x', true, 'refuse'],
    ['data:text/html,<script>alert(1)</script>', true, 'refuse'],
    ['zeltostd://home', true, 'refuse'],
    ['not a url', true, 'refuse'],
    ['https://pay.gateway.test/3ds-frame', false, 'load'],
  ])('%s (top frame %s): %s', (target, top, step) => {
    // Upper-case schemes pass because the scheme is lowercased before it is looked up. In the last
    // row the false alone decides: a frame loads before its address is looked at.
    expect(portalStep(target, top)).toBe(step);
  });
});

describe('portalSandbox', () => {
  const base = 'allow-scripts allow-forms allow-popups allow-downloads';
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
