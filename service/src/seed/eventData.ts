/** Seed events; `day` counts from the day of seeding, so upcoming ones stay upcoming for a while. */
export interface SeedEvent {
  title: string;
  /**
   * Kept separately because it cannot be read reliably from `address`: the braai in Soweto has the
   * city 'Johannesburg', which its address does not mention, and the Lisbon address says 'Lisboa'.
   */
  city: string;
  /**
   * One line as a person would write it, in the style of its country. The number of parts between
   * commas differs from row to row, so it should not be split to find a street or postcode.
   */
  address: string;
  /**
   * Either a country title as spelled in countryFacts.ts, such as 'Congo (DRC)', or a region
   * followed by 'Africa', such as 'Western Africa', or 'All Africa'. It is a plain string, so a
   * spelling that fits none of these still compiles.
   */
  category: string;
  /**
   * Whole days, from -30 to 60 in the rows. Seeding on the 10th puts an event with 5 on the 15th
   * and one with -3 on the 7th. Six rows are negative, which gives the data past events too. Two
   * rows have 0, and whether those have begun depends on the hour of seeding.
   */
  day: number;
  /**
   * Start time on the 24-hour clock, with a leading zero as in '09:30'. That zero keeps plain
   * string comparison in time order: '9:30' would sort after '14:00'. No time zone is given.
   */
  time: string;
  /**
   * Digits in a string without a currency sign. A free event has '0', which is truthy in
   * JavaScript as a non-empty string, so a test for free events has to compare the value and not
   * just check that it is there.
   */
  price: string;
  /**
   * A whole number, from 12 to 5000 in the rows. It stays positive for sold-out events too (40, 25
   * and 12), so being sold out is told by `soldOut` and not by a zero here.
   */
  unit: number;
  /**
   * A short lower-case handle, not a display name. One handle may stand on many events, as
   * 'artist' and 'admin' do, and a misspelled one compiles.
   */
  organiser: string;
  /**
   * Full sentences with a closing full stop, unlike the `highlight` phrases of the countries. The
   * text is English even where the title is French.
   */
  description: string;
  /**
   * True in three rows and left out of the rest, so it is true or undefined and not false. Test it
   * for truth; a comparison with `false` would match no event.
   */
  soldOut?: boolean;
}

/**
 * The numbers in fifth and eighth place break up the strings, so a column left out in the middle
 * usually fails to compile. Swapped neighbours of the same type, such as time and price, do not.
 * The flag has to be last because an optional tuple element cannot be followed by a required one.
 */
type Row = [string, string, string, string, number, string, string, number, string, string, boolean?];

// title, city, address, category, day, time, price, unit, organiser, description, sold out
const ROWS: Row[] = [
  ['Afrobeats Summer Festival', 'London', 'Finsbury Park, Seven Sisters Road, London N4 2NQ', 'Nigeria', 12, '14:00', '45', 500, 'artist', 'A full day of Afrobeats, amapiano and highlife on three stages, with food stalls from across West Africa.'],
  ['Ghana Independence Gala', 'London', 'The Brewery, 52 Chiswell Street, London EC1Y 4SD', 'Ghana', 40, '19:00', '65', 200, 'kofi', 'Black-tie dinner with live highlife band, kente fashion showcase and awards for community champions.'],
  ['Nollywood Film Night', 'London', 'Rich Mix, 35-47 Bethnal Green Road, London E1 6LA', 'Nigeria', 5, '19:30', '12', 120, 'ambassador', 'Screening of three new Nollywood shorts followed by a Q&A with the directors.'],
  ['Jollof Cook-Off Championship', 'London', 'Brixton Village, Coldharbour Lane, London SW9 8PR', 'Western Africa', 0, '12:00', '0', 300, 'subadmin', 'Nigeria, Ghana, Senegal and Sierra Leone battle for the best pot of jollof. Free tasting for all.'],
  ['Kora Under the Stars', 'Manchester', 'Band on the Wall, 25 Swan Street, Manchester M4 5JZ', 'Senegal', 20, '20:00', '18', 40, 'kora', 'An intimate acoustic evening of kora and balafon by candlelight.', true],
  ['Pan-African Book Fair', 'London', 'British Library, 96 Euston Road, London NW1 2DB', 'All Africa', -20, '10:00', '0', 400, 'admin', 'Authors, publishers and readers from across the continent and the diaspora, with readings all day.'],
  ['Soirée Mbalax', 'Paris', 'La Bellevilloise, 19-21 Rue Boyer, 75020 Paris', 'Senegal', 9, '21:00', '20', 250, 'aminata', 'Sabar drums and mbalax hits until late, with a dance class at the start of the night.'],
  ['Festival des Cultures Congolaises', 'Paris', 'Parc de la Villette, 211 Avenue Jean Jaurès, 75019 Paris', 'Congo (DRC)', 33, '15:00', '25', 600, 'admin', 'Rumba, sapeur fashion parade and Congolese cuisine in the heart of Paris.'],
  ['Ethiopian Coffee Ceremony Workshop', 'Paris', 'Maison des Métallos, 94 Rue Jean-Pierre Timbaud, 75011 Paris', 'Ethiopia', -8, '16:00', '15', 30, 'habesha', 'Learn the three rounds of the buna ceremony, from roasting the beans to serving the abol.'],
  ['Matonge Street Party', 'Brussels', "Chaussée d'Ixelles, 1050 Ixelles, Brussels", 'Congo (DRC)', 16, '13:00', '0', 1000, 'subadmin', 'The Matonge quarter celebrates with sound systems, street food and a parade.'],
  ['Rumba Congolaise Dance Class', 'Brussels', 'Espace Matonge, Rue Longue Vie 1, 1050 Brussels', 'Congo', 3, '18:30', '10', 25, 'ubuntu', 'Beginners welcome: the basic steps of Congolese rumba in ninety minutes.', true],
  ['Berlin Afro Tech Summit', 'Berlin', 'Factory Berlin, Rheinsberger Str. 76/77, 10115 Berlin', 'All Africa', 26, '09:30', '80', 350, 'admin', 'Founders and investors from Lagos, Nairobi, Kigali and Berlin on building across borders.'],
  ['Amapiano Rooftop Session', 'Berlin', 'Klunkerkranich, Karl-Marx-Straße 66, 12043 Berlin', 'South Africa', -3, '18:00', '22', 150, 'ubuntu', 'Log drums at sunset with DJs from Johannesburg and Berlin.'],
  ['Taste of Lagos Toronto', 'Toronto', 'Harbourfront Centre, 235 Queens Quay W, Toronto, ON', 'Nigeria', 18, '12:00', '10', 800, 'artist', 'Suya, puff-puff and pepper soup by the lake, with live Afrobeats all afternoon.'],
  ['Somali Heritage Week Opening', 'Toronto', 'Toronto City Hall, 100 Queen St W, Toronto, ON', 'Somalia', 45, '17:00', '0', 500, 'admin', 'Poetry, music and the opening ceremony of Somali Heritage Week.'],
  ['Harlem Afro Jazz Brunch', 'New York', 'Red Rooster, 310 Lenox Ave, New York, NY 10027', 'All Africa', 7, '11:00', '55', 90, 'kora', 'A Sunday brunch with a live Afro-jazz quartet.'],
  ['Kenya Diaspora Business Forum', 'New York', 'Brooklyn Expo Center, 72 Noble St, Brooklyn, NY 11222', 'Kenya', 52, '10:00', '35', 300, 'wanjiru', 'Panels on investing at home, remittances and trade between Kenya and the United States.'],
  ['Naija Independence Day Parade', 'New York', 'Madison Avenue, Manhattan, New York, NY', 'Nigeria', -30, '12:00', '0', 2000, 'admin', 'Floats, green-white-green flags and music up Madison Avenue.'],
  ['Houston African Film Festival', 'Houston', 'MFAH Brown Auditorium, 1001 Bissonnet St, Houston, TX 77005', 'All Africa', 22, '18:00', '15', 220, 'artist', 'Three evenings of features and documentaries from African filmmakers.'],
  ['Horn of Africa Food Fair', 'Houston', 'Discovery Green, 1500 McKinney St, Houston, TX 77010', 'Eastern Africa', 11, '12:00', '5', 400, 'habesha', 'Injera, zigni, sambusa and Somali tea from family kitchens across Houston.'],
  ['Atlanta West African Drum Circle', 'Atlanta', 'Piedmont Park, 400 Park Dr NE, Atlanta, GA 30306', 'Western Africa', 60, '16:00', '0', 300, 'kora', 'Bring a djembe or borrow one: an open drum circle for all ages.'],
  ['Kwaku Summer Festival', 'Amsterdam', 'Nelson Mandelapark, Amsterdam-Zuidoost', 'Ghana', 35, '13:00', '0', 1500, 'subadmin', 'The biggest multicultural summer festival of Amsterdam Zuidoost, with a Ghanaian food village.'],
  ['Morna Night in Lisbon', 'Lisbon', 'B.Leza, Cais do Gás 1, 1200-109 Lisboa', 'Cabo Verde', 14, '22:00', '15', 180, 'kora', 'Morna and coladeira in the club where Lisbon’s Cape Verdean nights began.'],
  ['Lagos Jazz & Highlife Night', 'Lagos', 'Freedom Park, 1 Hospital Road, Lagos Island', 'Nigeria', 10, '19:00', '25', 300, 'artist', 'Highlife legends and young jazz bands share the stage under the stars.'],
  ['Felabration Tribute Concert', 'Lagos', 'New Afrika Shrine, Pepple Street, Ikeja, Lagos', 'Nigeria', -12, '20:00', '15', 1000, 'artist', 'An Afrobeat tribute to Fela Kuti with his band’s alumni.'],
  ['Chale Wote Street Art Festival', 'Accra', 'High Street, James Town, Accra', 'Ghana', 24, '10:00', '0', 5000, 'kofi', 'Murals, performance art and music through the streets of James Town.'],
  ['Kente Weaving Masterclass', 'Kumasi', 'Bonwire Kente Village, Kumasi', 'Ghana', 6, '09:00', '30', 12, 'kofi', 'A day at the loom with master weavers of Bonwire.', true],
  ['Nairobi Benga Revival Night', 'Nairobi', 'Alliance Française, Loita Street, Nairobi', 'Kenya', 13, '19:00', '8', 200, 'wanjiru', 'Benga and ohangla bands bring back the golden era of Kenyan guitar music.'],
  ['Maasai Market Crafts Day', 'Nairobi', 'Village Market, Limuru Road, Nairobi', 'Eastern Africa', 0, '10:00', '0', 600, 'subadmin', 'Beadwork, kikoi, soapstone and baskets straight from the makers.'],
  ['Dakar Biennale Opening Night', 'Dakar', 'Ancien Palais de Justice, Cap Manuel, Dakar', 'Senegal', 29, '18:00', '10', 400, 'aminata', 'The opening of Dak’Art, the biennale of contemporary African art.'],
  ['Gorée Island Heritage Walk', 'Dakar', 'Gorée Island ferry terminal, Dakar', 'Senegal', -5, '09:30', '12', 40, 'aminata', 'A guided walk through the history of Gorée and the House of Slaves.'],
  ['Joburg Amapiano Picnic', 'Johannesburg', 'Zoo Lake Park, Parkview, Johannesburg', 'South Africa', 19, '12:00', '20', 700, 'ubuntu', 'Blankets, braai and the biggest amapiano DJs in the park.'],
  ['Soweto Heritage Day Braai', 'Johannesburg', 'Vilakazi Street, Orlando West, Soweto', 'Southern Africa', 48, '11:00', '0', 900, 'ubuntu', 'Celebrate Heritage Day on the street of two Nobel laureates.'],
  ['Cape Town Jazz Warm-Up', 'Cape Town', 'Kirstenbosch Gardens, Rhodes Drive, Cape Town', 'South Africa', 38, '17:00', '35', 250, 'artist', 'A sunset concert in the gardens before the jazz festival weekend.'],
  ['Addis Ababa Ethio-Jazz Evening', 'Addis Ababa', 'African Jazz Village, Ghion Hotel, Addis Ababa', 'Ethiopia', 17, '20:00', '12', 150, 'habesha', 'Ethio-jazz in the club founded by Mulatu Astatke’s circle.'],
  ['Kigali Up Music Festival', 'Kigali', 'Kigali Convention Centre, KG 2 Roundabout, Kigali', 'Rwanda', 42, '16:00', '20', 800, 'admin', 'Rwandan and regional artists on one stage for a night of music and intore dance.'],
  ['Marrakesh Gnawa Night', 'Marrakesh', 'Riad Dar Cherifa, Derb Chorfa Lakbir, Marrakesh', 'Morocco', 27, '21:00', '30', 80, 'admin', 'A lila of gnawa trance music in a sixteenth-century riad.'],
  ['Abidjan Coupé-Décalé Party', 'Abidjan', 'Palais de la Culture, Treichville, Abidjan', 'Ivory Coast', 8, '22:00', '10', 500, 'artist', 'The biggest names of coupé-décalé and zouglou for one night.'],
];

/**
 * Names the columns by position, so this pattern and `Row` have to change together. `day` is
 * passed on as an offset: no date is worked out at load, and whoever stores the events must add it
 * to the day of seeding. In a row of ten columns `soldOut` comes out undefined, yet the key is
 * still present on the object, so checking for the key says nothing about sold-out events.
 */
export const SEED_EVENTS: SeedEvent[] = ROWS.map(
  ([title, city, address, category, day, time, price, unit, organiser, description, soldOut]) => ({
    title, city, address, category, day, time, price, unit, organiser, description, soldOut,
  }),
);
