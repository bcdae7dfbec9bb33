/** Small, valid service objects that tests vary one member at a time. */
export const eventJson = {
  _id: 'e1',
  organiser: 'u1',
  image: 'https://img.test/e1.png',
  title: 'Afrobeats Night',
  location: 'London',
  latitude: 51.5,
  longitude: -0.12,
  address: '1 Brixton Rd',
  description: 'Dance',
  date: '2030-05-01',
  time: '20:00',
  price: '10',
  category: 'Music',
  unit: 25,
  paypalUsername: '',
  link: null,
};

/**
 * The _id equals the organiser of eventJson, so this user owns that event; the buyers, chat and
 * purchase samples below use the same person or id.
 */
export const userJson = {
  _id: 'u1',
  full_name: 'Ada Obi',
  email: 'ada@kobaro.test',
  phone_number: '+44 1',
  role: 'artist',
  interests: ['Music'],
  bookmarkedEvents: [],
};

export const countryJson = { _id: 'c1', title: 'Ghana', capital: 'Accra', gallery: null };

export const businessJson = {
  _id: 'b1',
  businessTitle: 'Mama Put',
  mediaFiles: [{ fileUrl: 'https://img.test/b1.png' }],
};

/**
 * The status also shapes the id: 'paid' gives 'p-paid', and no argument gives 'p-none'. Without an
 * argument the paymentStatus key is absent, not undefined, so decoding meets a truly missing
 * member. The ticketId member holds a whole event, not an identifier.
 */
export function purchaseJson(paymentStatus?: string) {
  return {
    _id: `p-${paymentStatus ?? 'none'}`,
    transactionId: 'cs_1',
    userId: 'u1',
    amount: 20,
    createdAt: '2030-01-02T10:00:00.000Z',
    ticketCount: 2,
    ...(paymentStatus === undefined ? {} : { paymentStatus }),
    ticketId: { ...eventJson, updatedAt: '2030-01-01T09:00:00.000Z' },
  };
}

/**
 * The total matches the single buyer's two tickets; keep them in step when changing either.
 */
export const salesJson = {
  totalTicketsSold: 2,
  buyers: [{ full_name: 'Ada', ticketCount: 2, amount: 20, purchaseDate: '2030-01-02T10:00:00Z' }],
};

export const notificationJson = {
  _id: 'n1',
  message: 'New event',
  createdAt: '2030-01-02T10:00:00Z',
};

export const chatJson = {
  _id: 'm1',
  user: { _id: 'u1', full_name: 'Ada' },
  message: 'Hello',
  createdAt: '2030-01-02T10:00:00Z',
};
