/** Fixed choice lists; values are stored and sent exactly as written. */
export const countryChoices: readonly string[] = [
  'Algeria', 'Angola', 'Benin', 'Botswana', 'Burkina Faso', 'Burundi', 'Cabo Verde', 'Cameroon',
  'Central African Republic', 'Chad', 'Comoros', 'Congo', 'Congo (DRC)', 'Djibouti', 'Egypt',
  'Equatorial Guinea', 'Eritrea', 'Eswatini', 'Ethiopia', 'Gabon', 'Gambia', 'Ghana', 'Guinea',
  'Guinea-Bissau', 'Ivory Coast', 'Kenya', 'Lesotho', 'Liberia', 'Libya', 'Madagascar', 'Malawi',
  'Mali', 'Mauritania', 'Mauritius', 'Morocco', 'Mozambique', 'Namibia', 'Niger', 'Nigeria',
  'Rwanda', 'Sao Tome and Principe', 'Senegal', 'Seychelles', 'Sierra Leone', 'Somalia',
  'South Africa', 'South Sudan', 'Sudan', 'Tanzania', 'Togo', 'Tunisia', 'Uganda', 'Zambia',
  'Zimbabwe',
];

export const themeChoices: readonly string[] = [
  'All Africa',
  'Western Africa',
  'Eastern Africa',
  'Northern Africa',
  'Southern Africa',
  ...countryChoices,
];

/** Prompt entries a screen puts in front of a list; shown, never a choice. */
export const SELECT_COUNTRY = 'Select Country';
export const ALL = 'All';
