/** The community of the first start; the five demo logins come first. */
export interface SeedPerson {
  /**
   * Handle by which the other seed data names this person: organisers, purchases, chats and
   * bookmarks are resolved through a map filed under it. It must be unique, because a second entry
   * with the same key would replace the first in that map. Avatar and gallery pictures are derived
   * from it too.
   */
  key: string;
  email: string;
  fullName: string;
  phone: string;
  /**
   * The leader of a country page is looked up among entries with the role 'ambassador', while the
   * admin is fetched by the key 'admin', not by this role.
   */
  role: 'admin' | 'sub_admin' | 'ambassador' | 'artist' | 'user';
  /**
   * Country and region names mixed, stored as JSON text; leaving it out stores an empty list.
   */
  interests?: string[];
  /**
   * Compared exactly with the country title when country pages are seeded, so 'Ghana' makes kofi
   * the leader of the Ghana page. The first matching ambassador in list order wins.
   */
  represented?: string;
  located?: string;
  description?: string;
  /**
   * A value of 3 yields poster variants 1 to 3; without it the gallery is empty.
   */
  galleryPictures?: number;
  demo?: boolean;
}

/**
 * Position sets the age of an account, 90 minus index days: admin is 90 days old and sipho, at
 * index 13, is 77. Moving an entry therefore changes its creation date.
 */
export const PEOPLE: SeedPerson[] = [
  {
    key: 'admin',
    email: 'admin@kobaro.test',
    fullName: 'Amara Okafor',
    phone: '+44 20 7946 0101',
    role: 'admin',
    demo: true,
  },
  {
    key: 'subadmin',
    email: 'subadmin@kobaro.test',
    fullName: 'Kwame Mensah',
    phone: '+44 20 7946 0102',
    role: 'sub_admin',
    demo: true,
  },
  {
    key: 'ambassador',
    email: 'ambassador@kobaro.test',
    fullName: 'Chidinma Eze',
    phone: '+44 7700 900123',
    role: 'ambassador',
    represented: 'Nigeria',
    located: 'United Kingdom',
    galleryPictures: 3,
    demo: true,
    description: 'Chair of the Nigerian Community Association UK.',
  },
  {
    key: 'artist',
    email: 'artist@kobaro.test',
    fullName: 'Afro Roots Collective',
    phone: '+44 7700 900456',
    role: 'artist',
    interests: ['Nigeria', 'Ghana', 'Western Africa'],
    demo: true,
    description:
      'A London collective of drummers, dancers and DJs bringing West African rhythms to stages across Europe.',
  },
  {
    key: 'user',
    email: 'user@kobaro.test',
    fullName: 'Fatou Diallo',
    phone: '+44 7700 900789',
    role: 'user',
    interests: ['Senegal', 'All Africa'],
    demo: true,
  },
  {
    key: 'kofi',
    email: 'kofi.asante@kobaro.test',
    fullName: 'Kofi Asante',
    phone: '+44 7700 900234',
    role: 'ambassador',
    represented: 'Ghana',
    located: 'United Kingdom',
    galleryPictures: 2,
  },
  {
    key: 'aminata',
    email: 'aminata.sow@kobaro.test',
    fullName: 'Aminata Sow',
    phone: '+33 6 12 34 56 78',
    role: 'ambassador',
    represented: 'Senegal',
    located: 'France',
    galleryPictures: 2,
  },
  {
    key: 'wanjiru',
    email: 'wanjiru.kamau@kobaro.test',
    fullName: 'Wanjiru Kamau',
    phone: '+1 212 555 0147',
    role: 'ambassador',
    represented: 'Kenya',
    located: 'United States',
    galleryPictures: 2,
  },
  {
    key: 'kora',
    email: 'kora.ensemble@kobaro.test',
    fullName: 'Kora Sound Ensemble',
    phone: '+44 161 496 0733',
    role: 'artist',
    interests: ['Senegal', 'Gambia', 'Mali', 'Cabo Verde'],
    description: 'Griot music for today: kora, balafon and voice, from Manchester to Dakar.',
  },
  {
    key: 'ubuntu',
    email: 'ubuntu.dance@kobaro.test',
    fullName: 'Ubuntu Dance Company',
    phone: '+27 11 555 0192',
    role: 'artist',
    interests: ['South Africa', 'Zimbabwe', 'Congo', 'Southern Africa'],
    description: 'Gumboot, pantsula and rumba workshops and shows for all ages.',
  },
  {
    key: 'habesha',
    email: 'habesha.arts@kobaro.test',
    fullName: 'Habesha Arts Circle',
    phone: '+33 1 70 36 11 22',
    role: 'artist',
    interests: ['Ethiopia', 'Eritrea', 'Eastern Africa'],
    description: 'Coffee ceremonies, eskista dance and Ethio-jazz evenings.',
  },
  {
    key: 'tunde',
    email: 'tunde.bakare@kobaro.test',
    fullName: 'Tunde Bakare',
    phone: '+1 416 555 0163',
    role: 'user',
    interests: ['Nigeria'],
  },
  {
    key: 'nadia',
    email: 'nadia.haddad@kobaro.test',
    fullName: 'Nadia Haddad',
    phone: '+32 470 12 34 56',
    role: 'user',
    interests: ['Morocco', 'Northern Africa'],
  },
  {
    key: 'sipho',
    email: 'sipho.ndlovu@kobaro.test',
    fullName: 'Sipho Ndlovu',
    phone: '+27 82 555 0114',
    role: 'user',
    interests: ['South Africa'],
  },
];
