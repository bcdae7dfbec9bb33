/**
 * Strict checks of the records as the app decodes them: required keys present with the exact JSON type,
 * optional keys missing, null or of the stated type. Each throws on the first violation.
 */
type Json = Record<string, unknown>;
/**
 * The names the field tables below use for accepted JSON types. `check` puts the name into its
 * error text, so it is also what a failing test prints.
 */
type Kind = 'text' | 'int' | 'number' | 'bool' | 'texts' | 'datetime' | 'object' | 'array';

/**
 * Undefined and null fail under each kind, which is what makes a required key required in `check`.
 * The switch has no default, so a kind added to the union needs its own case here.
 */
function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      // A parsed 6.0 and 6 are the same JavaScript number, so both pass here; telling them apart
      // takes the raw text, as in `assertRealsWritten`.
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'texts':
      // An empty list passes, since `every` holds on no elements; a single null inside fails it.
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'datetime':
      // The pattern fixes the form and `Date.parse` the values: `2024-13-01` has the right digits
      // but parses to NaN. A date alone passes, as does a time without seconds or zone.
      return (
        typeof value === 'string' &&
        /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(value) &&
        !Number.isNaN(Date.parse(value))
      );
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
  }
}

/**
 * Goes through the required table, then the optional one, in the order the keys are listed. Keys
 * in neither table are ignored. The result is the same object, not a copy, so callers can go on to
 * check nested values from it.
 */
function check(
  obj: unknown,
  what: string,
  required: Record<string, Kind>,
  optional: Record<string, Kind> = {},
): Json {
  // `typeof` gives 'object' for null and for arrays too, so both are excluded by hand before keys
  // are read.
  if (typeof obj !== 'object' || obj === null || Array.isArray(obj))
    throw new Error(`${what}: not an object`);
  const o = obj as Json;
  for (const [key, kind] of Object.entries(required)) {
    if (!isKind(o[key], kind))
      throw new Error(`${what}: "${key}" must be ${kind}, got ${JSON.stringify(o[key])}`);
  }
  for (const [key, kind] of Object.entries(optional)) {
    if (o[key] !== undefined && o[key] !== null && !isKind(o[key], kind)) {
      throw new Error(`${what}: "${key}" must be ${kind} or null, got ${JSON.stringify(o[key])}`);
    }
  }
  return o;
}

/**
 * Price is text while coordinates are numbers: a price of "15" passes and 15 throws.
 */
export function decodeEvent(o: unknown): Json {
  return check(
    o,
    'Event',
    { _id: 'text', title: 'text', location: 'text', price: 'text', category: 'text' },
    {
      organiser: 'text',
      image: 'text',
      latitude: 'number',
      longitude: 'number',
      address: 'text',
      description: 'text',
      date: 'text',
      time: 'text',
      unit: 'int',
      paypalUsername: 'text',
      link: 'text',
    },
  );
}

/**
 * Both coordinates are required here, unlike in `decodeEvent`, so a null latitude throws.
 */
export function decodeEventLocation(o: unknown): Json {
  return check(o, 'EventLocation', {
    title: 'text',
    date: 'text',
    latitude: 'number',
    longitude: 'number',
  });
}

export function decodeUser(o: unknown): Json {
  return check(
    o,
    'User',
    { _id: 'text', full_name: 'text', email: 'text', phone_number: 'text', role: 'text' },
    {
      image: 'text',
      interests: 'texts',
      mediaFiles: 'texts',
      countryRepresented: 'text',
      countryLocated: 'text',
      entityDescription: 'text',
      bookmarkedEvents: 'texts',
    },
  );
}

/**
 * No key is required, so `{}` passes; null, an array or a key of the wrong type still throws.
 */
export function decodeCountry(o: unknown): Json {
  return check(
    o,
    'Country',
    {},
    {
      _id: 'text',
      image: 'text',
      title: 'text',
      president: 'text',
      capital: 'text',
      currency: 'text',
      population: 'text',
      demonym: 'text',
      description: 'text',
      language: 'text',
      time_zone: 'text',
      link: 'text',
      arts_and_crafts: 'text',
      cultural_dance: 'text',
      independenceDate: 'text',
      latitude: 'number',
      longitude: 'number',
      association_leader_name: 'text',
      association_leader_email: 'text',
      association_leader_phone: 'text',
      association_leader_photo: 'text',
      created_by_id: 'text',
      gallery: 'texts',
    },
  );
}

export function decodeBusiness(o: unknown): Json {
  const b = check(
    o,
    'Business',
    {},
    {
      businessTitle: 'text',
      businessDescription: 'text',
      businessLocation: 'text',
      businessAddress: 'text',
      businessCategory: 'text',
      twitter: 'text',
      facebook: 'text',
      instagram: 'text',
      webAddress: 'text',
      linkedIn: 'text',
      whatsapp: 'text',
      mediaFiles: 'array',
    },
  );
  // The 'array' kind says nothing of the elements, so each is checked here. A missing or null
  // `mediaFiles` counts as an empty list.
  for (const m of (b.mediaFiles as unknown[] | undefined) ?? [])
    check(m, 'Business media', { fileUrl: 'text' });
  return b;
}

export function decodeTicket(o: unknown): Json {
  const t = check(
    o,
    'Ticket',
    {
      _id: 'text',
      transactionId: 'text',
      userId: 'text',
      amount: 'number',
      createdAt: 'datetime',
      ticketCount: 'int',
    },
    {
      paypalOrderId: 'text',
      paymentStatus: 'text',
    },
  );
  // `ticketId` holds the event as an object, not an id. It is in neither table above, so a missing
  // one is caught here, as "Ticket event: not an object".
  check(
    t.ticketId,
    'Ticket event',
    { updatedAt: 'datetime' },
    {
      _id: 'text',
      title: 'text',
      location: 'text',
      date: 'text',
      price: 'text',
      category: 'text',
      image: 'text',
      time: 'text',
      address: 'text',
      organiser: 'text',
      description: 'text',
      paypalUsername: 'text',
      latitude: 'number',
      longitude: 'number',
      unit: 'int',
    },
  );
  return t;
}

export function decodeSales(o: unknown): Json {
  const s = check(o, 'TicketsSales', { totalTicketsSold: 'int', buyers: 'array' });
  // `buyers` is required, so it needs no fallback. The total is checked for its type only, not
  // against the sum of the buyers' counts.
  for (const b of s.buyers as unknown[]) {
    check(b, 'Buyer', {
      full_name: 'text',
      ticketCount: 'int',
      amount: 'number',
      purchaseDate: 'datetime',
    });
  }
  return s;
}

/**
 * `createdAt` is held only to being text here, not to the date form that tickets and chat messages
 * need.
 */
export function decodeNotification(o: unknown): Json {
  return check(
    o,
    'AppNotification',
    { _id: 'text', message: 'text', createdAt: 'text' },
    {
      eventID: 'text',
      countryID: 'text',
      title: 'text',
      type: 'text',
      isRead: 'bool',
    },
  );
}

export function decodeChat(o: unknown): Json {
  const c = check(o, 'Chat message', {
    _id: 'text',
    message: 'text',
    createdAt: 'datetime',
    user: 'object',
  });
  // The 'object' kind above has already refused null and arrays; this adds the two keys a sender
  // must have.
  check(c.user, 'Chat sender', { _id: 'text', full_name: 'text' });
  return c;
}

/** Reals must be written with a fraction or exponent: the app refuses 6 where it expects 6.0. */
export function assertRealsWritten(raw: string, keys: string[]): void {
  // Matches at any depth, with no space after the colon, as `JSON.stringify` writes it. Null and
  // quoted values do not match and are passed over. Keys enter the pattern unescaped, so they must
  // be plain names.
  const pattern = new RegExp(`"(${keys.join('|')})":(-?[0-9.eE+-]+)`, 'g');
  for (const match of raw.matchAll(pattern)) {
    // For a key `amount`, `"amount":6` throws, while 6.0, 6.5 and 6e0 pass.
    if (!/[.eE]/.test(match[2]))
      throw new Error(`"${match[1]}" written as an integer: ${match[2]}`);
  }
}
