// Where a portal page may lead from inside the embedded view.

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export type PortalStep = 'load' | 'handoff' | 'refuse';

// What a web view cannot show, which the phone's own apps do: payment apps, calls, mail, texts
// and app links.
const HANDOFF_SCHEMES = new Set(['upi:', 'tel:', 'mailto:', 'sms:', 'intent:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Every web page the portal leads to loads in the view, other sites included: a payment gateway's
 * checkout must stay where the student is signed in. The view carries no token and no bridge to
 * the app, so another site there can reach nothing of the app's. Links for an app go to the
 * system; code, files and inline documents in the top frame (javascript:, file:, content:,
 * data:) and anything else are refused. Frames inside a page stay the page's business.
 */
export function portalStep(target: string, isTopFrame = true): PortalStep {
  if (!isTopFrame) return 'load';
  const scheme = schemeOf(target);
  if (scheme === 'https:' || scheme === 'http:' || target === 'about:blank') return 'load';
  return scheme !== null && HANDOFF_SCHEMES.has(scheme) ? 'handoff' : 'refuse';
}

const SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads'];

/**
 * The web build's iframe sandbox: the portal runs its scripts and forms but may not navigate
 * the app's window. It keeps its own origin (its cookies and storage) only when that origin is
 * not the app's; a portal page served from the app's origin runs as an opaque origin, so it
 * can reach neither the app's storage (the saved token) nor the app's page.
 */
export function portalSandbox(portalUrl: string, appOrigin: string): string {
  const portal = originOf(portalUrl);
  const own = portal !== null && portal !== originOf(appOrigin);
  return [...SANDBOX, ...(own ? ['allow-same-origin'] : [])].join(' ');
}
