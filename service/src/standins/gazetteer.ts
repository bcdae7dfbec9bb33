/** Places the local geocoder knows: the seeded cities, every African capital and the countries around them. */
export interface Place {
  /**
   * Compared letter by letter, accents and capitals included, so seed data has to write 'Yaoundé'
   * and not 'Yaounde'. For countries it must also equal the title in COUNTRY_FACTS, or the country
   * page gets no coordinates.
   */
  name: string;
  /**
   * Cities and countries share one list, so a lookup that wants just one sort has to test this as
   * well as the name.
   */
  kind: 'city' | 'country';
  /**
   * For a country this repeats its own name, which lets callers read it without checking the kind
   * first.
   */
  country: string;
  /**
   * Two lowercase letters. A city takes the code of its country, so it is not written in the city
   * table.
   */
  code: string;
  /**
   * Decimal degrees, positive to the north: Cape Town is at -33.9249. For a country it is the
   * centroid, which is why an event takes its city's position and not its country's.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east: New York is at -74.006. Latitude comes before longitude
   * in both tables; as both are plain numbers, the compiler would not notice a swap.
   */
  lon: number;
  /**
   * Other spellings, and in places a district, such as 'Harlem' for New York or 'Soweto' for
   * Johannesburg. It stays undefined when the table row has none, so readers must allow for that.
   */
  aliases?: string[];
}

// [country, ISO code, centroid lat, centroid lon, aliases]
const COUNTRIES: [string, string, number, number, string[]?][] = [
  ['Algeria', 'dz', 28.03, 1.66], ['Angola', 'ao', -11.2, 17.87], ['Benin', 'bj', 9.31, 2.32],
  ['Botswana', 'bw', -22.33, 24.68], ['Burkina Faso', 'bf', 12.24, -1.56], ['Burundi', 'bi', -3.37, 29.92],
  ['Cabo Verde', 'cv', 16.0, -24.01, ['Cape Verde']], ['Cameroon', 'cm', 7.37, 12.35],
  ['Central African Republic', 'cf', 6.61, 20.94], ['Chad', 'td', 15.45, 18.73], ['Comoros', 'km', -11.65, 43.33],
  ['Congo', 'cg', -0.23, 15.83, ['Republic of the Congo', 'Congo-Brazzaville']],
  ['Congo (DRC)', 'cd', -4.04, 21.76, ['DRC', 'DR Congo', 'Democratic Republic of the Congo', 'Congo-Kinshasa']],
  ['Djibouti', 'dj', 11.83, 42.59], ['Egypt', 'eg', 26.82, 30.8], ['Equatorial Guinea', 'gq', 1.65, 10.27],
  ['Eritrea', 'er', 15.18, 39.78], ['Eswatini', 'sz', -26.52, 31.47, ['Swaziland']], ['Ethiopia', 'et', 9.15, 40.49],
  ['Gabon', 'ga', -0.8, 11.61], ['Gambia', 'gm', 13.44, -15.31, ['The Gambia']], ['Ghana', 'gh', 7.95, -1.02],
  ['Guinea', 'gn', 9.95, -9.7], ['Guinea-Bissau', 'gw', 11.8, -15.18], ['Ivory Coast', 'ci', 7.54, -5.55, ["Cote d'Ivoire"]],
  ['Kenya', 'ke', -0.02, 37.91], ['Lesotho', 'ls', -29.61, 28.23], ['Liberia', 'lr', 6.43, -9.43],
  ['Libya', 'ly', 26.34, 17.23], ['Madagascar', 'mg', -18.77, 46.87], ['Malawi', 'mw', -13.25, 34.3],
  ['Mali', 'ml', 17.57, -4.0], ['Mauritania', 'mr', 21.01, -10.94], ['Mauritius', 'mu', -20.35, 57.55],
  ['Morocco', 'ma', 31.79, -7.09], ['Mozambique', 'mz', -18.67, 35.53], ['Namibia', 'na', -22.96, 18.49],
  ['Niger', 'ne', 17.61, 8.08], ['Nigeria', 'ng', 9.08, 8.68], ['Rwanda', 'rw', -1.94, 29.87],
  ['Sao Tome and Principe', 'st', 0.19, 6.61], ['Senegal', 'sn', 14.5, -14.45], ['Seychelles', 'sc', -4.68, 55.49],
  ['Sierra Leone', 'sl', 8.46, -11.78], ['Somalia', 'so', 5.15, 46.2], ['South Africa', 'za', -30.56, 22.94],
  ['South Sudan', 'ss', 6.88, 31.31], ['Sudan', 'sd', 12.86, 30.22], ['Tanzania', 'tz', -6.37, 34.89],
  ['Togo', 'tg', 8.62, 0.82], ['Tunisia', 'tn', 33.89, 9.54], ['Uganda', 'ug', 1.37, 32.29],
  ['Zambia', 'zm', -13.13, 27.85], ['Zimbabwe', 'zw', -19.02, 29.15],
  ['United Kingdom', 'gb', 55.38, -3.44, ['UK', 'Great Britain', 'England']], ['France', 'fr', 46.23, 2.21],
  ['Belgium', 'be', 50.5, 4.47], ['Germany', 'de', 51.17, 10.45], ['Netherlands', 'nl', 52.13, 5.29],
  ['Portugal', 'pt', 39.4, -8.22], ['Ireland', 'ie', 53.41, -8.24], ['Italy', 'it', 41.87, 12.57],
  ['Spain', 'es', 40.46, -3.75], ['Sweden', 'se', 60.13, 18.64], ['Canada', 'ca', 56.13, -106.35],
  ['United States', 'us', 37.09, -95.71, ['USA', 'US', 'United States of America']],
];

// [city, country, lat, lon, aliases]
const CITIES: [string, string, number, number, string[]?][] = [
  ['London', 'United Kingdom', 51.5074, -0.1278], ['Manchester', 'United Kingdom', 53.4808, -2.2426],
  ['Birmingham', 'United Kingdom', 52.4862, -1.8904], ['Paris', 'France', 48.8566, 2.3522],
  ['Lyon', 'France', 45.764, 4.8357], ['Brussels', 'Belgium', 50.8503, 4.3517, ['Bruxelles']],
  ['Berlin', 'Germany', 52.52, 13.405], ['Amsterdam', 'Netherlands', 52.3676, 4.9041],
  ['Lisbon', 'Portugal', 38.7223, -9.1393, ['Lisboa']], ['Dublin', 'Ireland', 53.3498, -6.2603],
  ['Rome', 'Italy', 41.9028, 12.4964], ['Madrid', 'Spain', 40.4168, -3.7038], ['Stockholm', 'Sweden', 59.3293, 18.0686],
  ['Toronto', 'Canada', 43.6532, -79.3832], ['Montreal', 'Canada', 45.5017, -73.5673],
  ['New York', 'United States', 40.7128, -74.006, ['New York City', 'NYC', 'Brooklyn', 'Harlem']],
  ['Houston', 'United States', 29.7604, -95.3698], ['Atlanta', 'United States', 33.749, -84.388],
  ['Washington', 'United States', 38.9072, -77.0369, ['Washington DC']],
  ['Algiers', 'Algeria', 36.7538, 3.0588], ['Luanda', 'Angola', -8.839, 13.2894],
  ['Porto-Novo', 'Benin', 6.4969, 2.6289], ['Cotonou', 'Benin', 6.3703, 2.3912],
  ['Gaborone', 'Botswana', -24.6282, 25.9231], ['Ouagadougou', 'Burkina Faso', 12.3714, -1.5197],
  ['Gitega', 'Burundi', -3.4271, 29.9246], ['Bujumbura', 'Burundi', -3.3614, 29.3599],
  ['Praia', 'Cabo Verde', 14.933, -23.5133], ['Yaoundé', 'Cameroon', 3.848, 11.5021],
  ['Douala', 'Cameroon', 4.0511, 9.7679], ['Bangui', 'Central African Republic', 4.3947, 18.5582],
  ["N'Djamena", 'Chad', 12.1348, 15.0557], ['Moroni', 'Comoros', -11.7172, 43.2473],
  ['Brazzaville', 'Congo', -4.2634, 15.2429], ['Kinshasa', 'Congo (DRC)', -4.4419, 15.2663],
  ['Djibouti City', 'Djibouti', 11.5721, 43.1456], ['Cairo', 'Egypt', 30.0444, 31.2357],
  ['Malabo', 'Equatorial Guinea', 3.7504, 8.7371], ['Asmara', 'Eritrea', 15.3229, 38.9251],
  ['Mbabane', 'Eswatini', -26.3054, 31.1367], ['Addis Ababa', 'Ethiopia', 9.03, 38.74],
  ['Libreville', 'Gabon', 0.4162, 9.4673], ['Banjul', 'Gambia', 13.4549, -16.579],
  ['Accra', 'Ghana', 5.6037, -0.187], ['Kumasi', 'Ghana', 6.6885, -1.6244], ['Conakry', 'Guinea', 9.6412, -13.5784],
  ['Bissau', 'Guinea-Bissau', 11.8817, -15.6178], ['Yamoussoukro', 'Ivory Coast', 6.8276, -5.2893],
  ['Abidjan', 'Ivory Coast', 5.36, -4.0083], ['Nairobi', 'Kenya', -1.2921, 36.8219],
  ['Mombasa', 'Kenya', -4.0435, 39.6682], ['Maseru', 'Lesotho', -29.3151, 27.4869],
  ['Monrovia', 'Liberia', 6.3156, -10.8074], ['Tripoli', 'Libya', 32.8872, 13.1913],
  ['Antananarivo', 'Madagascar', -18.8792, 47.5079], ['Lilongwe', 'Malawi', -13.9626, 33.7741],
  ['Bamako', 'Mali', 12.6392, -8.0029], ['Nouakchott', 'Mauritania', 18.0735, -15.9582],
  ['Port Louis', 'Mauritius', -20.1609, 57.5012], ['Rabat', 'Morocco', 34.0209, -6.8416],
  ['Casablanca', 'Morocco', 33.5731, -7.5898], ['Marrakesh', 'Morocco', 31.6295, -7.9811, ['Marrakech']],
  ['Maputo', 'Mozambique', -25.9692, 32.5732], ['Windhoek', 'Namibia', -22.5609, 17.0658],
  ['Niamey', 'Niger', 13.5116, 2.1254], ['Abuja', 'Nigeria', 9.0765, 7.3986], ['Lagos', 'Nigeria', 6.5244, 3.3792],
  ['Kigali', 'Rwanda', -1.9441, 30.0619], ['São Tomé', 'Sao Tome and Principe', 0.3365, 6.7273],
  ['Dakar', 'Senegal', 14.7167, -17.4677], ['Victoria', 'Seychelles', -4.6191, 55.4513],
  ['Freetown', 'Sierra Leone', 8.4657, -13.2317], ['Mogadishu', 'Somalia', 2.0469, 45.3182],
  ['Pretoria', 'South Africa', -25.7479, 28.2293], ['Johannesburg', 'South Africa', -26.2041, 28.0473, ['Soweto']],
  ['Cape Town', 'South Africa', -33.9249, 18.4241], ['Juba', 'South Sudan', 4.8594, 31.5713],
  ['Khartoum', 'Sudan', 15.5007, 32.5599], ['Dodoma', 'Tanzania', -6.163, 35.7516],
  ['Dar es Salaam', 'Tanzania', -6.7924, 39.2083], ['Lomé', 'Togo', 6.1256, 1.2254],
  ['Tunis', 'Tunisia', 36.8065, 10.1815], ['Kampala', 'Uganda', 0.3476, 32.5825],
  ['Lusaka', 'Zambia', -15.3875, 28.3228], ['Harare', 'Zimbabwe', -17.8252, 31.0335],
];

/**
 * Country name to code, 'Ghana' to 'gh', so that city rows need only the country's name. It has to
 * stand above PLACES, which reads it while the module loads.
 */
const CODES = new Map(COUNTRIES.map(([name, code]) => [name, code]));

/**
 * Turns the compact rows into objects, cities first and countries after them. The Accra row
 * becomes a city in Ghana with code 'gh', latitude 5.6037 and longitude -0.187. The country in a
 * city row must be spelled as in COUNTRIES; otherwise the city gets an empty code and no error is
 * raised. The list is built once, and lookups hand out its own objects, so changing a result would
 * change it for every later caller.
 */
export const PLACES: Place[] = [
  ...CITIES.map(([name, country, lat, lon, aliases]): Place => ({
    name, kind: 'city', country, code: CODES.get(country) ?? '', lat, lon, aliases,
  })),
  ...COUNTRIES.map(([name, code, lat, lon, aliases]): Place => ({
    name, kind: 'country', country: name, code, lat, lon, aliases,
  })),
];

/**
 * Scans the list for an exact name and ignores aliases: 'Marrakesh' is found, 'Marrakech' is not.
 * A miss gives undefined, which seedDatabase turns into an error naming the city.
 */
export function findCity(name: string): Place | undefined {
  // Without the kind test, the name of a country would also be accepted, and its centroid would
  // pass for a city's position.
  return PLACES.find((p) => p.kind === 'city' && p.name === name);
}
