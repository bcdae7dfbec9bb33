import type { CountryTexts } from '../../../data/api';
import type { Country } from '../../../data/model/Country';

/** What the country form holds: the title choice (creating only) and the eleven texts. */
export interface CountryFormValues {
  title: string;
  president: string;
  description: string;
  capital: string;
  currency: string;
  population: string;
  demonym: string;
  language: string;
  timeZone: string;
  link: string;
  artsAndCrafts: string;
  culturalDance: string;
}

export const EMPTY_COUNTRY_FORM: CountryFormValues = {
  title: '',
  president: '',
  description: '',
  capital: '',
  currency: '',
  population: '',
  demonym: '',
  language: '',
  timeZone: '',
  link: '',
  artsAndCrafts: '',
  culturalDance: '',
};

/** The edit form starts from the stored record, never from its translation. */
export function formValuesOf(country: Country): CountryFormValues {
  return {
    title: country.title,
    president: country.president,
    description: country.description,
    capital: country.capital,
    currency: country.currency,
    population: country.population,
    demonym: country.demonym,
    language: country.language,
    timeZone: country.timeZone,
    link: country.link,
    artsAndCrafts: country.artsAndCrafts,
    culturalDance: country.culturalDance,
  };
}

/** The texts a submission sends: as typed when creating, trimmed when editing. */
export function submittedTexts(
  values: CountryFormValues,
  title: string,
  trim: boolean,
): CountryTexts {
  const v = (text: string) => (trim ? text.trim() : text);
  return {
    title,
    description: v(values.description),
    capital: v(values.capital),
    currency: v(values.currency),
    population: v(values.population),
    demonym: v(values.demonym),
    language: v(values.language),
    timeZone: v(values.timeZone),
    president: v(values.president),
    link: v(values.link),
    artsAndCrafts: v(values.artsAndCrafts),
    culturalDance: v(values.culturalDance),
  };
}
