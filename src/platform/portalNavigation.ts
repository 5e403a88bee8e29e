// Where a portal page may lead inside the embedded view.

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export type PortalStep = 'load' | 'external';

/**
 * A page of the portal's own origin loads in the view; anything else in the top frame goes to
 * the system browser (through `openUrl`, which refuses unsafe schemes), so no other site runs
 * inside the app's window. Frames inside a portal page stay the portal's business.
 */
export function portalStep(portalUrl: string, target: string, isTopFrame = true): PortalStep {
  if (!isTopFrame) return 'load';
  const portal = originOf(portalUrl);
  return portal !== null && originOf(target) === portal ? 'load' : 'external';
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
