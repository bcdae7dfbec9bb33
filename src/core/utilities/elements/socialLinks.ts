/** The channels of a business's contact handles and the address each one opens. */
import { webLinkOf, whatsappLinkOf } from '../webLink';

export type SocialChannel =
  'facebook' | 'twitter' | 'instagram' | 'linkedIn' | 'whatsapp' | 'website' | 'email';

export interface SocialHandles {
  readonly facebook: string;
  readonly twitter: string;
  readonly instagram: string;
  readonly linkedIn: string;
  readonly whatsapp: string;
  readonly website: string;
  readonly email: string;
}

export interface SocialLink {
  readonly channel: SocialChannel;
  readonly label: string;
  readonly address: string;
}

// A handle is one path segment: "/", "?" or "#" in it must not reach another page or site.
const segment = (handle: string) => encodeURIComponent(handle);

// The address part of a mailto: keeps its "@"; anything else ("?cc=", "&body=") is escaped.
const mailbox = (address: string) => encodeURIComponent(address).replace(/%40/g, '@');

const CHANNELS: readonly {
  channel: SocialChannel;
  label: string;
  address: (value: string) => string | null;
}[] = [
  {
    channel: 'facebook',
    label: 'Facebook',
    address: (h) => `https://www.facebook.com/${segment(h)}`,
  },
  { channel: 'twitter', label: 'X (Twitter)', address: (h) => `https://twitter.com/${segment(h)}` },
  {
    channel: 'instagram',
    label: 'Instagram',
    address: (h) => `https://www.instagram.com/${segment(h)}`,
  },
  {
    channel: 'linkedIn',
    label: 'LinkedIn',
    address: (h) => `https://www.linkedin.com/in/${segment(h)}`,
  },
  { channel: 'whatsapp', label: 'WhatsApp', address: whatsappLinkOf },
  { channel: 'website', label: 'Website', address: webLinkOf },
  { channel: 'email', label: 'Email', address: (a) => `mailto:${mailbox(a)}` },
];

/**
 * One link per filled-in channel, in the widget's order. A website that is not a web address
 * (see `webLinkOf`) or a WhatsApp number without digits gets no link at all, so that no other
 * scheme is ever offered to the launcher.
 */
export function socialLinks(handles: SocialHandles): SocialLink[] {
  const links: SocialLink[] = [];
  for (const { channel, label, address } of CHANNELS) {
    const value = handles[channel];
    if (value === '') continue;
    const built = address(value);
    if (built !== null) links.push({ channel, label, address: built });
  }
  return links;
}
