/**
 * What a ticket's QR code holds: `kobaro:ticket:<purchase id>`, the "_id" of the purchase in the
 * payment history. A door scanner decodes it back to the id and looks the purchase up.
 */

export const TICKET_QR_PREFIX = 'kobaro:ticket:';

// Ids are the service's own; URL-safe characters only, so a code never carries spaces or separators.
const PURCHASE_ID = /^[A-Za-z0-9._~-]{1,128}$/;

export function isPurchaseId(id: string): boolean {
  return PURCHASE_ID.test(id);
}

/** The QR content of a purchase; throws on an id that the format cannot carry. */
export function encodeTicketQr(purchaseId: string): string {
  if (!isPurchaseId(purchaseId))
    throw new Error(`Not a purchase id: ${JSON.stringify(purchaseId)}`);
  return TICKET_QR_PREFIX + purchaseId;
}

/** The purchase id a scanned code names, or null when it is not a ticket code. */
export function decodeTicketQr(content: string): string | null {
  if (!content.startsWith(TICKET_QR_PREFIX)) return null;
  const id = content.slice(TICKET_QR_PREFIX.length);
  return isPurchaseId(id) ? id : null;
}
