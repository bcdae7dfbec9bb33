/*
 * Serves a checkout page for a purchase session and settles the purchase as paid or cancelled.
 * Each route loads the purchase with its event; the page offers the two forms while the purchase
 * is pending and shows the outcome afterwards. Paying runs in a transaction that locks the event,
 * counts the seats this buyer may take and then settles. Both posts first check where the request
 * comes from, and end in a redirect back to the page, which reads the stored status afresh.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { findEvent, parseSnapshot, type EventRow } from '../records/event';
import { Waitlist } from '../records/waitlist';
import type { PurchaseRow, PurchaseStore } from './purchases';

const SESSION = /^cs_[A-Za-z0-9_-]{10,64}$/;

/**
 * Writes each special character as a numeric reference, so "<" becomes "&#60;". Both quote marks
 * are covered, which lets the result stand inside a quoted attribute such as the link's href.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function money(amount: number): string {
  return amount === 0 ? 'Free' : `$ ${amount.toFixed(2)}`;
}

/**
 * Only the title is escaped here. The body and head go in as markup, so callers must escape the
 * text values they put into them.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">${head}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#f3f4f8;color:#1d1d2b}
main{max-width:420px;margin:0 auto;padding:24px 16px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 10px rgba(0,0,0,.08)}
h1{font-size:1.3rem;margin:0 0 4px}.muted{color:#667}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:20px 0}dt{color:#667}dd{margin:0;text-align:right;font-weight:600}
.total{font-size:1.4rem}button{width:100%;padding:14px;border:0;border-radius:8px;font-size:1rem;margin-top:10px;cursor:pointer}
.pay{background:#635bff;color:#fff}.cancel{background:#e8e8ef;color:#1d1d2b}
.status{padding:12px;border-radius:8px;margin-top:16px;font-weight:600}.back{display:block;text-align:center;margin-top:16px;color:#635bff}.ok{background:#e3f7ea;color:#146c2e}.no{background:#fde8e8;color:#9b1c1c}
</style></head><body><main><p class="muted">Kobaro test checkout</p><div class="card">${body}</div></main></body></html>`;
}

/**
 * The unit price is derived from the total and needs a ticket_count of at least 1. A total of 10
 * for 3 tickets shows "$ 3.33" each, while the total stays "$ 10.00".
 */
function summary(purchase: PurchaseRow, event: EventRow): string {
  return `<h1>${escapeHtml(event.title)}</h1>
<p class="muted">${escapeHtml(event.date)} ${escapeHtml(event.time)} · ${escapeHtml(event.location)}</p>
<dl><dt>Tickets</dt><dd>${purchase.ticket_count}</dd>
<dt>Price each</dt><dd>${money(purchase.amount / purchase.ticket_count)}</dd>
<dt>Total</dt><dd class="total">${money(purchase.amount)}</dd></dl>`;
}

/** The app's processing screen for a settled session: the setting's address with the session and outcome added. */
export function returnAddress(
  base: string,
  sessionId: string,
  status: 'paid' | 'cancelled',
): string {
  // Appending keeps a query the setting already has: "?x=1" becomes
  // "?x=1&sessionId=...&status=paid". A base that is not an absolute address makes the constructor
  // throw.
  const url = new URL(base);
  url.searchParams.append('sessionId', sessionId);
  url.searchParams.append('status', status);
  return url.toString();
}

function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/**
 * Pay and Cancel come only from the checkout page itself. Browsers tell where a post comes from
 * (Sec-Fetch-Site, Origin); clients that are not browsers send neither and cannot be driven cross-site.
 */
function postedFromCheckout(request: FastifyRequest, publicUrl: string): boolean {
  const site = request.headers['sec-fetch-site'];
  // "none" means the user started the request directly, not another page. A sibling subdomain
  // reports "same-site" and is refused too.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  // The page may be opened through the configured public address or through the host this request
  // names, so either origin counts as its own.
  const own = [originOf(publicUrl), originOf(`${request.protocol}://${request.host}`)];
  // Browsers send the word "null" for an origin they will not name. It does not parse, so originOf
  // gives null, which would match an own address that failed to parse as well; hence the separate
  // test.
  return origin !== 'null' && own.includes(originOf(origin));
}

/** The hosted checkout stand-in: plain HTML with Pay and Cancel forms; paying records the purchase as paid. */
export function registerCheckoutRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  purchases: PurchaseStore,
): void {
  // The policy blocks scripts and outside resources, and allows just the page's inline style and
  // forms posting to this origin. Nothing is stored in caches, since the same address shows a
  // different page once the purchase is settled.
  const send = (reply: FastifyReply, status: number, html: string) =>
    reply
      .status(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      )
      .header('X-Frame-Options', 'DENY')
      .header('Cache-Control', 'no-store')
      .send(html);

  // Null means the handler may go on. Otherwise the 403 has already been sent and the handler must
  // return at once.
  const refusePost = (request: FastifyRequest, reply: FastifyReply) => {
    if (postedFromCheckout(request, ctx.config.publicUrl)) return null;
    return send(
      reply,
      403,
      page(
        'Not allowed',
        '<h1>Not allowed</h1><p>Pay or cancel from the checkout page itself.</p>',
      ),
    );
  };

  const load = async (sessionId: string) => {
    const purchase = SESSION.test(sessionId) ? await purchases.findSession(sessionId) : undefined;
    if (!purchase) return null;
    // The event is looked up even if it is no longer live, and the purchase's own snapshot fills
    // in when no row is found, so an old session can still be shown.
    const event =
      (purchase.event_id && (await findEvent(ctx.db, purchase.event_id, { live: false }))) ||
      parseSnapshot(purchase.event_snapshot);
    return event ? { purchase, event } : null;
  };

  const notFoundPage = (reply: FastifyReply) =>
    send(
      reply,
      404,
      page(
        'Checkout not found',
        '<h1>Checkout not found</h1><p>This payment link is not valid.</p>',
      ),
    );

  app.get<{ Params: { session: string } }>('/checkout/:session', async (request, reply) => {
    const found = await load(request.params.session);
    if (!found) return notFoundPage(reply);
    const { purchase, event } = found;
    const base = `/checkout/${purchase.session_id}`;
    let body = summary(purchase, event);
    if (purchase.status === 'pending') {
      body += `<form method="post" action="${base}/pay"><button class="pay" type="submit">Pay ${money(purchase.amount)}</button></form>
<form method="post" action="${base}/cancel"><button class="cancel" type="submit">Cancel</button></form>`;
      return send(reply, 200, page(`Pay for ${event.title}`, body));
    }
    // Settled. The app that opened this page learns the outcome from the payment history by
    // itself, so the page does not load a second copy of it; the link is for a closed app.
    // A ticket passed on or given back was paid for all the same.
    const outcome = purchase.status === 'cancelled' ? 'cancelled' : 'paid';
    // Escaping turns the "&" between the query's parts into a reference that the browser decodes
    // again inside the href.
    const back = escapeHtml(returnAddress(ctx.config.appReturnUrl, purchase.session_id, outcome));
    body +=
      outcome === 'paid'
        ? '<p class="status ok">Payment complete. Your tickets are in the Kobaro app under My Tickets.</p>'
        : '<p class="status no">This payment was cancelled. Nothing was charged.</p>';
    body += `<p class="muted">You can close this tab and go back to Kobaro.</p>
<a class="back" href="${back}">Kobaro no longer open? Open it here</a>`;
    return send(reply, 200, page(`Pay for ${event.title}`, body));
  });

  app.post<{ Params: { session: string } }>('/checkout/:session/pay', async (request, reply) => {
    const refused = refusePost(request, reply);
    if (refused) return refused;
    const found = await load(request.params.session);
    if (!found) return notFoundPage(reply);
    const { purchase, event } = found;
    const outcome = await ctx.db.transaction().execute(async (trx) => {
      // The purchase was read before the transaction began, so this is only an early exit; the
      // result of settle further down has the last word.
      if (purchase.status !== 'pending') return 'settled';
      // Held until the purchase is paid: two checkouts for the last seats are settled in turn.
      const live =
        purchase.event_id === null
          ? undefined
          : await findEvent(trx, purchase.event_id, { lock: true });
      const waitlist = new Waitlist(trx, ctx.config);
      // Refreshed before seatsFor counts, so that the count rests on the waitlist's current state.
      if (live) await waitlist.refresh(live.id);
      // The seats held for others on the waitlist are not for this buyer.
      const left = live ? await waitlist.seatsFor(live, purchase.user_id) : 0;
      // With 1 seat left an order for 2 is full, while an order for 1 goes on. A missing event
      // leaves 0 seats and stops here too, which is why live can be taken as present below.
      if (purchase.ticket_count > left) return 'full';
      if (!(await purchases.settle(purchase, 'paid', trx))) return 'settled';
      if (purchase.user_id) await waitlist.bought(live!.id, purchase.user_id);
      return 'paid';
    });
    // Nothing was settled, so the purchase is still pending and can be cancelled from this page.
    if (outcome === 'full') {
      const body = `${summary(purchase, event)}<p class="status no">Not enough tickets are left for this order. Nothing was charged.</p>
<form method="post" action="/checkout/${purchase.session_id}/cancel"><button class="cancel" type="submit">Cancel</button></form>`;
      return send(reply, 409, page('Sold out', body));
    }
    // A 303 makes the browser fetch the page with GET, so reloading it does not post again.
    // "settled" ends here as well and shows whatever outcome was stored.
    return reply.redirect(`/checkout/${purchase.session_id}`, 303);
  });

  app.post<{ Params: { session: string } }>('/checkout/:session/cancel', async (request, reply) => {
    const refused = refusePost(request, reply);
    if (refused) return refused;
    const found = await load(request.params.session);
    if (!found) return notFoundPage(reply);
    // A settled purchase is left as it is, so a late Cancel on a paid order just leads back to its
    // page.
    if (found.purchase.status === 'pending') await purchases.settle(found.purchase, 'cancelled');
    return reply.redirect(`/checkout/${found.purchase.session_id}`, 303);
  });
}
