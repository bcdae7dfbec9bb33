/** Seed businesses of the directory; web and e-mail addresses use the reserved .example domain. */
export interface SeedBusiness {
  /**
   * Also the key into `PLACES`, matched letter for letter: a renamed title compiles, but the
   * business loses its street and hours.
   */
  title: string;
  category: string;
  /**
   * City and country, as in 'London, United Kingdom'; the street is kept apart in `streetAddress`.
   */
  location: string;
  description: string;
  /**
   * Derived from the title by `slugOf`, so changing a title changes the slug and the four social
   * handles with it.
   */
  slug: string;
  /**
   * A bare handle rather than a URL, equal to `slug`, as in the three fields below.
   */
  twitter: string;
  instagram: string;
  facebook: string;
  linkedIn: string;
  /**
   * International form with a leading plus and spaces between groups; code that needs digits alone
   * has to strip both.
   */
  whatsapp: string;
  /**
   * How many pictures the business has, 1 to 3 in the rows, not the pictures themselves.
   */
  pictures: number;
  /** Street address and opening hours (JSON as the form sends it); some businesses give neither. */
  streetAddress: string;
  /**
   * Holds either a `days` object or `byAppointment`, so a reader must handle both shapes. Eight of
   * the 14 businesses have no `PLACES` entry and so no JSON to parse.
   */
  openingHours: string;
}

/**
 * Turns pairs into the named form: `sun: [['12:00', '20:00']]` becomes
 * `{"days":{"sun":[{"from":"12:00","to":"20:00"}]}}`. A day left out of `spans` is absent from the
 * result, and two pairs on one day, as around an afternoon break, stay two entries in the order
 * given.
 */
const week = (spans: Partial<Record<string, [string, string][]>>) =>
  JSON.stringify({
    days: Object.fromEntries(
      Object.entries(spans).map(([day, list]) => [day, list?.map(([from, to]) => ({ from, to }))]),
    ),
  });
/**
 * Gives several days the same spans. The days share one array, which is fine because `week` only
 * reads it and builds new objects.
 */
const all = (days: string[], spans: [string, string][]) =>
  Object.fromEntries(days.map((d) => [d, spans]));

// Each street is in the gazetteer, so the business stands at its own point on the map.
const PLACES: Record<string, { street: string; hours: string }> = {
  'Mama Africa Kitchen': {
    street: '133 Rye Lane, Peckham',
    hours: week({
      ...all(
        ['tue', 'wed', 'thu', 'fri', 'sat'],
        [
          ['12:00', '15:00'],
          ['18:00', '22:30'],
        ],
      ),
      sun: [['12:00', '20:00']],
    }),
  },
  'Afro Hair Studio Paris': {
    street: '12 Rue des Poissonniers',
    hours: JSON.stringify({ byAppointment: true }),
  },
  'Sahel Spice Market': {
    street: 'Chaussée de Wavre 40, Ixelles',
    hours: week(all(['mon', 'tue', 'wed', 'thu', 'fri', 'sat'], [['09:00', '19:00']])),
  },
  'Baobab Books': {
    street: '840 Bloor Street West',
    hours: week(all(['tue', 'wed', 'thu', 'fri', 'sat', 'sun'], [['10:00', '18:00']])),
  },
  'Habesha Coffee Roasters': {
    street: 'Oranienstraße 25, Kreuzberg',
    hours: week({
      ...all(['mon', 'tue', 'wed', 'thu', 'fri'], [['08:00', '18:00']]),
      ...all(['sat', 'sun'], [['09:00', '17:00']]),
    }),
  },
  'Kora Music School': {
    street: '21 Avenue Cheikh Anta Diop',
    hours: week({
      ...all(['mon', 'tue', 'wed', 'thu', 'fri'], [['16:00', '20:00']]),
      sat: [['10:00', '14:00']],
    }),
  },
};

/**
 * The order differs from `SeedBusiness`: whatsapp comes before description. Five strings in a row
 * mean that swapping two of them still compiles.
 */
type Row = [string, string, string, string, string, number];

// title, category, location, whatsapp, description, pictures
const ROWS: Row[] = [
  [
    'Mama Africa Kitchen',
    'Restaurant',
    'London, United Kingdom',
    '+44 7700 900311',
    'West African home cooking in Peckham: jollof, egusi, waakye and weekend suya grills.',
    3,
  ],
  [
    'Kente & Co. Textiles',
    'Fashion',
    'Accra, Ghana',
    '+233 24 555 0101',
    'Hand-woven kente and adinkra prints, made to order for weddings and graduations.',
    3,
  ],
  [
    'Afro Hair Studio Paris',
    'Beauty',
    'Paris, France',
    '+33 6 55 01 02 03',
    'Braids, locs and natural hair care in Château-Rouge.',
    2,
  ],
  [
    'Sahel Spice Market',
    'Grocery',
    'Brussels, Belgium',
    '+32 470 55 01 02',
    'Spices, fonio, attiéké, palm oil and fresh plantain every day in Matonge.',
    2,
  ],
  [
    'Ubuntu Tech Hub',
    'Technology',
    'Johannesburg, South Africa',
    '+27 82 555 0177',
    'Co-working space and coding bootcamps for young African developers.',
    3,
  ],
  [
    'Baobab Books',
    'Books',
    'Toronto, Canada',
    '+1 416 555 0190',
    'Independent bookshop of African and Caribbean literature, with children’s story hours.',
    2,
  ],
  [
    'Lagos Lens Photography',
    'Photography',
    'Lagos, Nigeria',
    '+234 803 555 0123',
    'Wedding, event and portrait photography across Nigeria and the diaspora.',
    3,
  ],
  [
    'Habesha Coffee Roasters',
    'Café',
    'Berlin, Germany',
    '+49 151 5550 1234',
    'Single-origin Yirgacheffe and Sidamo beans, roasted in Kreuzberg.',
    2,
  ],
  [
    'Diaspora Travel Agency',
    'Travel',
    'New York, United States',
    '+1 212 555 0170',
    'Heritage tours to Ghana, Senegal and Nigeria, and flights home for the holidays.',
    2,
  ],
  [
    'Kora Music School',
    'Education',
    'Dakar, Senegal',
    '+221 77 555 0142',
    'Kora, sabar and balafon lessons for beginners and professionals.',
    2,
  ],
  [
    'Savannah Shea Cosmetics',
    'Beauty',
    'Houston, United States',
    '+1 713 555 0155',
    'Fair-trade shea butter and black soap from women’s cooperatives in northern Ghana.',
    2,
  ],
  [
    'Zanzi Events & Décor',
    'Events',
    'Nairobi, Kenya',
    '+254 712 555 010',
    'Wedding planning, décor and catering with an East African touch.',
    3,
  ],
  [
    'Mandela Legal Advice',
    'Legal Services',
    'Manchester, United Kingdom',
    '+44 161 496 0150',
    'Immigration, family and business law advice in English, French, Swahili and Yoruba.',
    1,
  ],
  [
    'Atlas Leather Works',
    'Crafts',
    'Marrakesh, Morocco',
    '+212 661 555 012',
    'Hand-stitched babouches, bags and poufs from a family workshop in the medina.',
    2,
  ],
];

/**
 * The order of steps matters. Lower-casing comes first because the last pattern keeps only a-z and
 * digits, and '&' must become 'and' before that pattern would drop it: 'Kente & Co. Textiles'
 * gives 'kenteandcotextiles'. Accented letters are dropped, not converted, and nothing here checks
 * that two titles give different slugs.
 */
const slugOf = (title: string) =>
  title
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '');

/**
 * Built once when the module loads, in the order of `ROWS`; the optional chaining on `PLACES` lets
 * a title without an entry through.
 */
export const SEED_BUSINESSES: SeedBusiness[] = ROWS.map(
  ([title, category, location, whatsapp, description, pictures]) => {
    const slug = slugOf(title);
    return {
      title,
      category,
      location,
      description,
      slug,
      whatsapp,
      pictures,
      twitter: slug,
      instagram: slug,
      facebook: slug,
      linkedIn: slug,
      streetAddress: PLACES[title]?.street ?? '',
      openingHours: PLACES[title]?.hours ?? '',
    };
  },
);
