import { settings } from '../../../settings';

/** The support addresses the help page hands to the launcher, built from the settings. */
export function supportContacts() {
  const { supportEmail, supportPhone, supportWebsite } = settings();
  return {
    email: supportEmail,
    phone: supportPhone,
    website: supportWebsite,
    /** The web site as its host name, e.g. "kobaro.example". */
    websiteHost: /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(supportWebsite)?.[1] ?? supportWebsite,
    mailUrl: `mailto:${encodeURI(supportEmail)}?subject=${encodeURIComponent('Help Needed')}`,
    phoneUrl: `tel:${encodeURI(supportPhone)}`,
  };
}
