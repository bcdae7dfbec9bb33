/** Fixed translations of some seeded texts, so a journey can show a translated screen without outside services. */
type Translations = Partial<Record<'fr' | 'es' | 'sw' | 'pt', string>>;

/**
 * The key is the exact English text, since lookups neither trim nor ignore case; editing a seeded
 * text without its key here loses the translation. Entries may cover only some languages.
 */
export const DICTIONARY: Record<string, Translations> = {
  'Afrobeats Summer Festival': {
    fr: "Festival d'été Afrobeats",
    es: 'Festival de verano Afrobeats',
    sw: 'Tamasha la Kiangazi la Afrobeats',
  },
  'A full day of Afrobeats, amapiano and highlife on three stages, with food stalls from across West Africa.':
    {
      fr: "Une journée entière d'Afrobeats, d'amapiano et de highlife sur trois scènes, avec des stands de cuisine de toute l'Afrique de l'Ouest.",
    },
  'Ghana Independence Gala': {
    fr: "Gala de l'indépendance du Ghana",
    es: 'Gala de la independencia de Ghana',
  },
  'Nollywood Film Night': {
    fr: 'Soirée cinéma Nollywood',
    es: 'Noche de cine Nollywood',
    pt: 'Noite de cinema Nollywood',
  },
  'Screening of three new Nollywood shorts followed by a Q&A with the directors.': {
    fr: 'Projection de trois nouveaux courts métrages de Nollywood suivie d’un échange avec les réalisateurs.',
  },
  'Jollof Cook-Off Championship': { fr: 'Championnat de cuisine du jollof' },
  'Lagos Jazz & Highlife Night': {
    fr: 'Soirée jazz et highlife à Lagos',
    pt: 'Noite de jazz e highlife em Lagos',
  },
  'Kente Weaving Masterclass': { fr: 'Atelier de tissage du kente' },
  'Pan-African Book Fair': { fr: 'Salon du livre panafricain', es: 'Feria panafricana del libro' },
  'London, United Kingdom': {
    fr: 'Londres, Royaume-Uni',
    es: 'Londres, Reino Unido',
    pt: 'Londres, Reino Unido',
  },
  'Manchester, United Kingdom': { fr: 'Manchester, Royaume-Uni' },
  'Brussels, Belgium': { fr: 'Bruxelles, Belgique', es: 'Bruselas, Bélgica' },
  'Berlin, Germany': { fr: 'Berlin, Allemagne', es: 'Berlín, Alemania' },
  'New York, United States': { fr: 'New York, États-Unis', es: 'Nueva York, Estados Unidos' },
  'Houston, United States': { fr: 'Houston, États-Unis' },
  'Lagos, Nigeria': { fr: 'Lagos, Nigéria' },
  'Dakar, Senegal': { fr: 'Dakar, Sénégal' },
  'Johannesburg, South Africa': {
    fr: 'Johannesburg, Afrique du Sud',
    sw: 'Johannesburg, Afrika Kusini',
  },
  'Nairobi, Kenya': { fr: 'Nairobi, Kenya', sw: 'Nairobi, Kenya' },
  'All Africa': {
    fr: "Toute l'Afrique",
    es: 'Toda África',
    sw: 'Afrika Yote',
    pt: 'Toda a África',
  },
  'Western Africa': { fr: "Afrique de l'Ouest", es: 'África Occidental', sw: 'Afrika Magharibi' },
  'Eastern Africa': { fr: "Afrique de l'Est", es: 'África Oriental', sw: 'Afrika Mashariki' },
  'Northern Africa': { fr: 'Afrique du Nord', es: 'África del Norte', sw: 'Afrika Kaskazini' },
  'Southern Africa': { fr: 'Afrique australe', es: 'África Austral', sw: 'Afrika Kusini' },
  Nigeria: { fr: 'Nigéria' },
  Senegal: { fr: 'Sénégal' },
  'South Africa': { fr: 'Afrique du Sud', sw: 'Afrika Kusini', es: 'Sudáfrica' },
  Ethiopia: { fr: 'Éthiopie', es: 'Etiopía' },
  Cameroon: { fr: 'Cameroun', es: 'Camerún' },
  Morocco: { fr: 'Maroc', es: 'Marruecos' },
  Egypt: { fr: 'Égypte', es: 'Egipto' },
  'Ivory Coast': { fr: "Côte d'Ivoire" },
  'Who else is going? Looking for people to meet at the main stage!': {
    fr: "Qui d'autre y va ? Je cherche des gens à retrouver devant la grande scène !",
  },
};

/**
 * Leads from a translated text back to its English key and language. A text that occurs twice
 * keeps the last entry: 'Londres, Reino Unido' is both es and pt and is filed as pt, and 'Afrika
 * Kusini' leads to 'South Africa', not 'Southern Africa'.
 */
const REVERSE = new Map<string, { en: string; lang: string }>();
for (const [en, translations] of Object.entries(DICTIONARY)) {
  // A translation identical to its English key is left out, as with 'Nairobi, Kenya', because it
  // says nothing about the language.
  for (const [lang, text] of Object.entries(translations))
    if (text !== en) REVERSE.set(text, { en, lang });
}

/** The translation of a known text, or the text itself; also answers the language it was written in. */
export function translate(text: string, target: string): { text: string; source: string } {
  // Drops the region and the case, so 'fr-CA' and 'FR' both become 'fr'.
  const base = target.toLowerCase().split('-')[0];
  const known = DICTIONARY[text];
  // English input is tried first. A language the entry lacks, 'en' included, returns the text
  // unchanged: 'Brussels, Belgium' for 'sw' stays as it is.
  if (known) return { text: known[base as keyof Translations] ?? text, source: 'en' };
  const reverse = REVERSE.get(text);
  if (reverse) {
    // Goes from one translation to another by way of English: 'Bruxelles, Belgique' for 'es' finds
    // 'Brussels, Belgium' and then gives 'Bruselas, Bélgica'. English needs its own branch because
    // it is the key and not a field of the entry. If the target is missing, the text stays in its
    // own language.
    const back =
      base === 'en' ? reverse.en : (DICTIONARY[reverse.en][base as keyof Translations] ?? text);
    // Reports the language found in the table, 'fr' in the example above, even when the text could
    // not be translated.
    return { text: back, source: reverse.lang };
  }
  // For unknown text 'en' is an assumption, not a detected language.
  return { text, source: 'en' };
}
