/*
 * Creates, changes and deletes the countries and businesses of the directory. Each create or
 * change first builds a multipart form from the texts and pictures, then passes it to the shared
 * write operation with a path, a fallback text, a success text and a navigation step. Deletes send
 * no form and accept OK_200 alone. Countries lead to ActiveSession at index 3 and businesses at
 * index 1, so these numbers have to agree with the order that route uses.
 */
import type { Host } from '../../base/host';
import type { LocalFile } from '../../platform';
import { binaryPart, buildForm, galleryPart } from './multipart';
import { apiPath } from './request';
import { OK_200, write } from './writeOperation';

/** The texts of the country form. */
export interface CountryTexts {
  readonly title: string;
  readonly description: string;
  readonly capital: string;
  readonly currency: string;
  /**
   * Text like the rest, since it goes into a form part as it stands; no check that it is a number
   * is made here.
   */
  readonly population: string;
  readonly demonym: string;
  readonly language: string;
  readonly timeZone: string;
  readonly president: string;
  readonly link: string;
  readonly artsAndCrafts: string;
  readonly culturalDance: string;
}

/** The texts of the business form. */
export interface BusinessTexts {
  readonly businessTitle: string;
  readonly businessDescription: string;
  readonly businessLocation: string;
  /** The contact e-mail address. */
  readonly businessAddress: string;
  readonly businessCategory: string;
  readonly facebook: string;
  readonly twitter: string;
  readonly instagram: string;
  readonly linkedIn: string;
  readonly whatsapp: string;
  readonly webAddress: string;
  /** The street address; the service places it on the map itself. */
  readonly streetAddress?: string;
  /** The opening hours as JSON text, "" for none. */
  readonly openingHours?: string;
}

// A fresh shell replaces the whole stack: a plain replace would leave the old shell below it.
const toWiki = (h: Host) => h.replaceAll('ActiveSession', { initialIndex: 3 });
/**
 * Swaps the current route alone, so whatever lay below the form stays on the stack, unlike with
 * toWiki.
 */
const toMarket = (h: Host) => h.replace('ActiveSession', { initialIndex: 1 });

/**
 * Maps the camel-case names to the service's snake-case ones, e.g. timeZone to time_zone. No field
 * is skipped when empty or unchanged: an update carries all twelve texts, so its caller has to
 * pass the current values of those left untouched.
 */
function countryTextFields(t: CountryTexts): [string, string][] {
  return [
    ['title', t.title],
    ['description', t.description],
    ['capital', t.capital],
    ['currency', t.currency],
    ['population', t.population],
    ['demonym', t.demonym],
    ['language', t.language],
    ['time_zone', t.timeZone],
    ['president', t.president],
    ['link', t.link],
    ['arts_and_crafts', t.artsAndCrafts],
    ['cultural_dance', t.culturalDance],
  ];
}

/**
 * No picture gives an empty list and so no "image" part at all, which lets an update send the
 * texts alone.
 */
const pictureParts = (picture: LocalFile | null | undefined) =>
  picture ? [binaryPart('image', picture)] : [];

/**
 * Shared by create and update, so both send the same names in the same order. The two optional
 * texts are compared with undefined and not tested for truth: openingHours "" is still sent, while
 * undefined drops the part. Note that map also hands galleryPart each file's index as a second
 * argument.
 */
export function businessForm(gallery: readonly LocalFile[], t: BusinessTexts) {
  return buildForm(
    [
      ['businessTitle', t.businessTitle],
      ['businessDescription', t.businessDescription],
      ['businessLocation', t.businessLocation],
      ['businessAddress', t.businessAddress],
      ['businessCategory', t.businessCategory],
      ['facebook', t.facebook],
      ['twitter', t.twitter],
      ['instagram', t.instagram],
      ['linkedIn', t.linkedIn],
      ['whatsapp', t.whatsapp],
      ['webAddress', t.webAddress],
      // Left out when not given, so that a service without them sees the form it knows.
      ...(t.streetAddress === undefined ? [] : [['streetAddress', t.streetAddress] as const]),
      ...(t.openingHours === undefined ? [] : [['openingHours', t.openingHours] as const]),
    ],
    gallery.map(galleryPart),
  );
}

export async function createCountry(
  host: Host,
  picture: LocalFile | null | undefined,
  texts: CountryTexts,
  createdById: string,
): Promise<void> {
  // The creator leads the form, ahead of the texts shared with updateCountry.
  const form = await buildForm(
    [
      ['created_by_id', createdById],
      ...countryTextFields(texts),
      ['latitude', ''],
      ['longitude', ''],
    ],
    pictureParts(picture),
  );
  // Reached once the form is complete: if building it rejects, nothing is sent and the fallback
  // text plays no part.
  await write(
    host,
    {
      method: 'POST',
      path: '/country/countries',
      body: { form },
      fallback: 'Country creation failed',
    },
    { success: 'Country created successfully!', navigate: toWiki },
  );
}

export async function updateCountry(
  host: Host,
  picture: LocalFile | null | undefined,
  countryId: string,
  texts: CountryTexts,
): Promise<void> {
  // The creator and the stored coordinates are not the editor's to change: neither is sent.
  const form = await buildForm(countryTextFields(texts), pictureParts(picture));
  await write(
    host,
    {
      method: 'PATCH',
      path: apiPath`/country/countries/${countryId}`,
      body: { form },
      fallback: 'Country update failed',
    },
    { success: 'Country updated successfully!', navigate: toWiki },
  );
}

export async function removeCountry(host: Host, countryId: string): Promise<void> {
  await write(
    host,
    {
      method: 'DELETE',
      path: apiPath`/country/countries/${countryId}`,
      okStatuses: OK_200,
      fallback: 'Failed to delete country',
      ignoreBody: true,
    },
    {
      success: 'Country deleted successfully!',
      // Clears the whole stack, so no page of the deleted country is left to go back to.
      navigate: (h) => h.replaceAll('ActiveSession', { initialIndex: 3 }),
    },
  );
}

/**
 * Unlike createCountry it sends no creator id; the form holds just the texts and the gallery.
 */
export async function createBusiness(
  host: Host,
  gallery: readonly LocalFile[],
  texts: BusinessTexts,
): Promise<void> {
  const form = await businessForm(gallery, texts);
  await write(
    host,
    { method: 'POST', path: '/business', body: { form }, fallback: 'Business creation failed' },
    { success: 'Business created successfully!', navigate: toMarket },
  );
}

/**
 * The gallery sent is exactly the one passed in: three files give three parts and an empty list
 * none. Pictures stored earlier are neither fetched nor merged here.
 */
export async function updateBusiness(
  host: Host,
  businessId: string,
  gallery: readonly LocalFile[],
  texts: BusinessTexts,
): Promise<void> {
  const form = await businessForm(gallery, texts);
  await write(
    host,
    {
      method: 'PATCH',
      path: apiPath`/business/${businessId}`,
      body: { form },
      fallback: 'Business update failed',
    },
    { success: 'Business updated successfully!', navigate: toMarket },
  );
}

export async function removeBusiness(host: Host, businessId: string): Promise<void> {
  await write(
    host,
    {
      method: 'DELETE',
      path: apiPath`/business/${businessId}`,
      okStatuses: OK_200,
      fallback: 'Failed to delete business',
      ignoreBody: true,
    },
    {
      success: 'Business deleted successfully!',
      // Uses replaceAll where toMarket uses replace, because a page of the deleted business may
      // still lie below the current one and has to go too.
      navigate: (h) => h.replaceAll('ActiveSession', { initialIndex: 1 }),
    },
  );
}
