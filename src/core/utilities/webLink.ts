/** The app's one rule for web links that people type: what opens, and what is refused. */

const WEB = /^https?:\/\/(?![/\\])/i;
// A scheme written before a colon, such as "javascript:" or "mailto:" (a "host:port" is not one).
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
// A host a person can mean: a name with a dot, localhost, or a bracketed IPv6 address.
const HOST = /\.|^localhost$|^\[/i;

/**
 * The web address a typed link opens: as it is when it is an http(s) address, with "https://"
 * in front when it is a bare domain ("kente.example"); null when it is empty, names another
 * scheme, carries a user name or is not a web address, so that it is never offered to open.
 */
export function webLinkOf(link: string): string | null {
  const text = link.trim();
  if (text === '' || /[\s\\]/.test(text)) return null;
  const web = WEB.test(text);
  if (!web && (OTHER_SCHEME.test(text) || text.startsWith('/'))) return null;
  const address = web ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '' || !HOST.test(url.hostname)) return null;
  return address;
}

/**
 * WhatsApp's click-to-chat address of a phone number typed in any common way
 * ("+44 7700 900311", "(0)20-7946.0958"): wa.me with its digits; null when it holds no digits
 * or anything but digits, spaces, "+", "-", "." and brackets.
 */
export function whatsappLinkOf(number: string): string | null {
  const text = number.trim();
  if (!/^[\d\s+\-.()]*\d[\d\s+\-.()]*$/.test(text)) return null;
  return `https://wa.me/${text.replace(/\D/g, '')}`;
}
