/*
 * Serves a few HTML pages in two steps. The sso route trades a ticket for a session through the
 * store and redirects to the page the ticket names, with the session in the new address. The
 * wildcard route then looks that page up in PAGES, resolves the session to a student, fills the
 * student's details into the page and sends it. Each link in the page footer repeats the session,
 * so it lasts from page to page without a cookie. Refusals use the same layout, without those
 * links.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { dataContext } from './data/context';
import { SCHOOL_NAME } from './data/school';
import { studentRecord, tidyName } from './data/student';
import type { DemoStore } from './store';

/**
 * The exam payment path in routes/learning.ts spells this prefix out as a literal, so a change
 * here must be made there too.
 */
export const PORTAL_PREFIX = '/portal';
// The portal's session travels in its own addresses, not in a cookie: the app shows the portal in
// a frame of another site (the web build on localhost:8081, this server on 127.0.0.1:8787), where
// browsers drop a SameSite=Lax cookie, and SameSite=None needs HTTPS. It also means nothing of
// the session stays in the browser once the frame is gone.
const SESSION_PARAM = 'session';

/**
 * The two fields are treated differently: heading is plain text and is escaped on output, while
 * body is HTML inserted as it stands, apart from its {email} and {mobile} placeholders.
 */
interface PortalPage {
  heading: string;
  body: string;
}

// The three portal pages the app hands over to, keyed by their target.
const PAGES: Record<string, PortalPage> = {
  'userrole/invoice': {
    heading: 'Fee Invoice',
    body: `<table>
<tr><th>Fee</th><th>Due date</th><th>Amount</th></tr>
<tr><td>Tuition Fee (Term 2)</td><td>Oct 15</td><td>₹1,000.00</td></tr>
<tr><td>Transport Fee</td><td>Oct 15</td><td>₹250.50</td></tr>
<tr><th colspan="2">Balance due</th><th>₹1,250.50</th></tr>
</table>
<p><button type="button">Pay Now</button> <small>(demo portal: no payment is taken)</small></p>`,
  },
  'userrole/online_exam': {
    heading: 'Online Exam Payment',
    body: `<p>Olympiad Practice Test: exam fee <strong>₹150.00</strong></p>
<p><button type="button">Pay Exam Fee</button> <small>(demo portal: no payment is taken)</small></p>`,
  },
  profile: {
    heading: 'Edit Profile',
    body: `<form onsubmit="event.preventDefault(); this.querySelector('output').textContent = 'Saved (demo).';">
<label>Mobile <input name="mobileno" value="{mobile}"></label>
<label>Email <input name="email" value="{email}"></label>
<button type="submit">Save</button> <output></output>
</form>`,
  },
};

/**
 * Turns each special character into a decimal reference, so "<" becomes "&#60;". Both kinds of
 * quote are covered, which lets the result stand inside attribute values as well as in text.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function portalUrl(target: string, session: string): string {
  // The target is split before encoding so that its slashes stay path separators: userrole/invoice
  // gives /portal/userrole/invoice, not userrole%2Finvoice, and matches the wildcard route again.
  const path = `${PORTAL_PREFIX}/${target.split('/').map(encodeURIComponent).join('/')}`;
  return `${path}?${new URLSearchParams({ [SESSION_PARAM]: session })}`;
}

/**
 * Only the title is escaped here; main goes in as HTML, so callers must escape any value they put
 * into it. Without a session the navigation stays empty, because links without one would lead only
 * to the signed-out page.
 */
function page(title: string, main: string, session?: string, current?: string): string {
  const links =
    session === undefined
      ? ''
      : Object.entries(PAGES)
          .map(([target, { heading }]) => {
            const marker = target === current ? ' aria-current="page"' : '';
            const href = escapeHtml(portalUrl(target, session));
            return `<a href="${href}"${marker}>${escapeHtml(heading)}</a>`;
          })
          .join(' | ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - ${SCHOOL_NAME}</title>
<style>body{font-family:Roboto,Arial,sans-serif;margin:16px;color:#12312f}header{color:#0f766e;font-weight:bold}
table{border-collapse:collapse}td,th{border:1px solid #cbd5d1;padding:4px 8px;text-align:left}
label{display:block;margin:8px 0}nav{margin-top:24px}a[aria-current]{font-weight:bold}</style>
</head><body>
<header>${SCHOOL_NAME} - Student Portal</header>
<main>${main}</main>
<nav>${links}</nav>
</body></html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      // The addresses carry the session: never hand them to another site.
      .header('Referrer-Policy', 'no-referrer')
      .send(html)
  );
}

/**
 * A missing parameter is undefined and a repeated one is parsed to an array; both become an empty
 * string, so the store is asked with a string in every case.
 */
function sessionOf(request: FastifyRequest): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[SESSION_PARAM];
  return typeof value === 'string' ? value : '';
}

/** Small web portal pages reached through the single-use links of /web-login-url. */
export function registerPortalRoutes(app: FastifyInstance, store: DemoStore): void {
  // The router prefers this fixed path to the wildcard below, so "sso" is not looked up as a page.
  app.get<{ Querystring: { ticket?: string } }>(`${PORTAL_PREFIX}/sso`, async (request, reply) => {
    const redeemed = store.redeemTicket(String(request.query.ticket ?? ''));
    if (redeemed === null) {
      const main =
        '<h1>Link expired</h1><p>This sign-in link has expired or was already used. Open the page from the app again.</p>';
      return sendPage(reply, 403, page('Link expired', main));
    }
    const session = store.openPortalSession(redeemed.username);
    // The target comes from the redeemed ticket, not from the query. The redirect also leaves the
    // browser on an address that no longer holds the ticket.
    return reply.redirect(portalUrl(redeemed.target, session), 302);
  });

  app.get<{ Params: { '*': string } }>(`${PORTAL_PREFIX}/*`, async (request, reply) => {
    // The wildcard is the part after "/portal/", in the same form as the PAGES keys.
    const target = request.params['*'];
    // A plain PAGES[target] would also find inherited names such as "constructor"; hasOwn limits
    // the lookup to the listed pages.
    const found = Object.hasOwn(PAGES, target) ? PAGES[target] : undefined;
    if (!found) {
      return sendPage(
        reply,
        404,
        page(
          'Page not found',
          `<h1>Page not found</h1><p>No portal page "${escapeHtml(target)}".</p>`,
        ),
      );
    }
    // The session is read after the page lookup, so an unknown page answers 404 even to a visitor
    // who is signed out.
    const session = sessionOf(request);
    const student = store.portalStudent(session);
    if (student === null) {
      const main =
        '<h1>Signed out</h1><p>Your portal session has ended. Open this page from the app again.</p>';
      return sendPage(reply, 401, page('Signed out', main));
    }
    const record = studentRecord(dataContext(''), student);
    // Each replace fills the first match of its placeholder and leaves a body without one
    // unchanged. Record values are escaped first because they land in text and in value
    // attributes.
    const main = `<h1>${escapeHtml(found.heading)}</h1>
<p>Signed in as <strong class="student">${escapeHtml(tidyName(record))}</strong></p>
${found.body
  .replace('{email}', escapeHtml(String(record.email)))
  .replace('{mobile}', escapeHtml(String(record.mobileno)))}`;
    return sendPage(reply, 200, page(found.heading, main, session, target));
  });
}
