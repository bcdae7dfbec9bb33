/*
 * Decodes a country object into a flat record of texts. A missing field becomes "", so a sparse
 * page still loads, but a field of the wrong type fails the whole decode.
 */
import { decoding, may, opt } from './json';

/** One African country's reference page; every field has a replacement. */
export interface Country {
  readonly id: string;
  readonly image: string;
  readonly title: string;
  readonly president: string;
  readonly capital: string;
  readonly currency: string;
  /**
   * Kept as text like the rest, so a population sent as a number is refused, not converted.
   */
  readonly population: string;
  readonly demonym: string;
  readonly description: string;
  readonly language: string;
  readonly timeZone: string;
  readonly link: string;
  readonly artsAndCrafts: string;
  readonly culturalDance: string;
}

/**
 * Keys that are checked for type but not carried into Country.
 */
const CHECKED_TEXTS = [
  'independenceDate',
  'association_leader_name',
  'association_leader_email',
  'association_leader_phone',
  'association_leader_photo',
  'created_by_id',
] as const;

export namespace Country {
  export const fromJson = decoding('Country', (o): Country => {
    // The results are dropped on purpose; the calls matter because they throw on a wrong type. A
    // missing key passes.
    for (const key of CHECKED_TEXTS) may.text(o, key);
    may.real(o, 'latitude');
    may.real(o, 'longitude');
    may.textList(o, 'gallery');
    return {
      id: opt.text(o, '_id', ''),
      image: opt.text(o, 'image', ''),
      title: opt.text(o, 'title', ''),
      president: opt.text(o, 'president', ''),
      capital: opt.text(o, 'capital', ''),
      currency: opt.text(o, 'currency', ''),
      population: opt.text(o, 'population', ''),
      demonym: opt.text(o, 'demonym', ''),
      description: opt.text(o, 'description', ''),
      language: opt.text(o, 'language', ''),
      timeZone: opt.text(o, 'time_zone', ''),
      link: opt.text(o, 'link', ''),
      artsAndCrafts: opt.text(o, 'arts_and_crafts', ''),
      culturalDance: opt.text(o, 'cultural_dance', ''),
    };
  });
}
