/*
 * Pins which links a business's contact handles turn into, in what order, and how hostile or
 * sloppy input is kept inside its own link. Most cases spread an all-empty record and fill in one
 * or two channels, so the first link returned belongs to the channel under test. The website and
 * WhatsApp cases also cover values that yield no link at all, which must not disturb the links
 * after them.
 */
import { socialLinks, type SocialHandles } from './socialLinks';

const none: SocialHandles = {
  facebook: '',
  twitter: '',
  instagram: '',
  linkedIn: '',
  whatsapp: '',
  website: '',
  email: '',
};

describe('socialLinks', () => {
  it('gives nothing when every channel is empty', () => {
    expect(socialLinks(none)).toEqual([]);
  });

  it('gives one link per filled-in channel in the widget order', () => {
    // The order expected below comes from the channel table in socialLinks, not from the order of
    // keys in this object.
    const all = socialLinks({
      facebook: 'kente',
      twitter: 'kente',
      instagram: 'kente',
      linkedIn: 'kente',
      whatsapp: '233245550101',
      website: 'https://kente.example',
      email: 'hello@kente.example',
    });
    expect(all.map((l) => [l.label, l.address])).toEqual([
      ['Facebook', 'https://www.facebook.com/kente'],
      ['X (Twitter)', 'https://twitter.com/kente'],
      ['Instagram', 'https://www.instagram.com/kente'],
      ['LinkedIn', 'https://www.linkedin.com/in/kente'],
      ['WhatsApp', 'https://wa.me/233245550101'],
      ['Website', 'https://kente.example'],
      ['Email', 'mailto:hello@kente.example'],
    ]);
  });

  it('puts WhatsApp before Email when only those two are filled', () => {
    const links = socialLinks({ ...none, whatsapp: '+44 7700 900311', email: 'a@b.example' });
    expect(links.map((l) => l.label)).toEqual(['WhatsApp', 'Email']);
  });

  // encodeURIComponent leaves dots alone but turns "/" into %2F, so "../../evil.example/x" stays
  // one segment and cannot climb out of the profile path.
  it.each([
    ['a blank', 'mama africa', 'https://www.facebook.com/mama%20africa'],
    ['a path', '../../evil.example/x', 'https://www.facebook.com/..%2F..%2Fevil.example%2Fx'],
    [
      'a query and fragment',
      'a?next=https://evil.example#top',
      'https://www.facebook.com/a%3Fnext%3Dhttps%3A%2F%2Fevil.example%23top',
    ],
    ['an at sign', '@kente', 'https://www.facebook.com/%40kente'],
  ])('keeps a handle with %s inside its one path segment', (_what, handle, address) => {
    expect(socialLinks({ ...none, facebook: handle })[0].address).toBe(address);
  });

  it('opens a chat with the digits of a phone number typed with spaces and a plus', () => {
    expect(socialLinks({ ...none, whatsapp: '+44 7700 900311' })[0].address).toBe(
      'https://wa.me/447700900311',
    );
  });

  // The whole address is escaped and then %40 is turned back into "@", so "?cc=" and "&body="
  // become part of the recipient instead of mail headers.
  it.each([
    ['hello@kente.example', 'mailto:hello@kente.example'],
    ['a@b.example?cc=all@x.example&body=hi', 'mailto:a@b.example%3Fcc%3Dall@x.example%26body%3Dhi'],
    ['first last@x.example', 'mailto:first%20last@x.example'],
  ])('keeps the e-mail address %j a single recipient', (email, address) => {
    expect(socialLinks({ ...none, email })[0].address).toBe(address);
  });
});

describe('the Website link', () => {
  it('opens a stored bare domain over https, as the country links do', () => {
    expect(socialLinks({ ...none, website: 'kente.example' })).toEqual([
      { channel: 'website', label: 'Website', address: 'https://kente.example' },
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'https://user@evil.example'])(
    'is left out for %j',
    (website) => {
      // The filled-in email shows that a refused website is skipped without ending the loop over
      // the channels.
      const links = socialLinks({ ...none, website, email: 'a@b.example' });
      expect(links.map((l) => l.channel)).toEqual(['email']);
    },
  );

  // "kente" is not empty, so it passes the empty check and is dropped only because its builder
  // returns null.
  it('is left out with the WhatsApp link when the number holds no digits', () => {
    expect(socialLinks({ ...none, whatsapp: 'kente', email: 'a@b.example' })).toHaveLength(1);
  });
});
