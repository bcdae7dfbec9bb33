/** Reference facts of the 54 countries for the first start. */
export interface CountryFact {
  /**
   * The short English name, and the key by which `WIKI_NAMES` is searched, so a change of spelling
   * here must be made there too. 'Congo' and 'Congo (DRC)' are two different countries and differ
   * only by the bracket. The country categories in eventData.ts use the same spellings, for
   * example 'Ivory Coast' and 'Cabo Verde', and no type ties the two files together.
   */
  title: string;
  /**
   * One city per country, even where the seats of government are divided, as in South Africa,
   * which has 'Pretoria' here. It can equal the title, as for Djibouti, so the two fields cannot
   * be told apart by value alone.
   */
  capital: string;
  /**
   * The name of the currency with its code in brackets at the end. Countries can share one: eight
   * rows have 'West African CFA franc (XOF)', so it does not identify a country. Code that cuts
   * out the code should not expect three capitals, because Zimbabwe has 'ZiG'.
   */
  currency: string;
  /**
   * Text for display, a decimal number followed by the word 'million', also below one million:
   * Seychelles has '0.13 million'. Sorting these strings would put '109.3 million' before '14.5
   * million', so a comparison by size has to parse the number first. Keep the same unit in new
   * rows, or such parsing would give wrong sizes.
   */
  population: string;
  /**
   * The word for a person or thing from the country, which often cannot be formed from the title:
   * Botswana has 'Motswana' and Lesotho 'Mosotho'. It is not unique, since both Congo rows have
   * 'Congolese', so it cannot serve as a key for finding a country.
   */
  demonym: string;
  /**
   * Free text, in most rows a list separated by commas. Splitting it at the commas does not work
   * for all rows: Mali has 'Bambara and twelve other national languages', and the South African
   * entry is a phrase that starts with a count. Show it whole.
   */
  language: string;
  /**
   * An offset label and not an IANA zone name, so it cannot be passed to `Intl.DateTimeFormat` as
   * it stands with the word UTC in front. Cabo Verde is the one row behind UTC, with 'UTC-1', and
   * Congo (DRC) has the range 'UTC+1 to UTC+2'. Daylight saving is not expressed: Egypt has the
   * single value 'UTC+2'.
   */
  timeZone: string;
  /**
   * The head of state, whatever the office is called. Eswatini, Lesotho and Morocco have a king
   * here, with 'King' as part of the text, so a label that puts 'President' before the value would
   * be wrong for those three rows. This field ages faster than the others, as it changes with
   * every change of office.
   */
  president: string;
  /**
   * An ISO date as year-month-day, so comparing the strings also compares the dates: '1847-07-26'
   * for Liberia sorts before '1910-05-31' for South Africa. It is null for Ethiopia alone, whose
   * highlight says it was never colonised. Code that formats the date or works out an anniversary
   * has to deal with that null first.
   */
  independence: string | null;
  /**
   * A closed set of five values, which `Row` reuses, so a misspelled region in a row fails to
   * compile. The word 'Africa' is not part of the value, whereas the regional categories in
   * eventData.ts do include it: 'Western' here stands beside 'Western Africa' there.
   */
  region: 'Northern' | 'Western' | 'Central' | 'Eastern' | 'Southern';
  /**
   * A page name with underscores for spaces, not a full address. It is the one field with no
   * column in `ROWS`: it is worked out from the title when `COUNTRY_FACTS` is built.
   */
  wiki: string;
  /**
   * A phrase to be set into a sentence, not a sentence of its own. It has no full stop at the end
   * and starts in lower case unless the first word is a name, as in 'Africa’s oldest republic'.
   * The openings vary between 'the', 'known for', 'home of' and 'where', so the text placed before
   * it has to suit them all. A new row should keep to this form.
   */
  highlight: string;
}

/**
 * Eleven columns, of which the first eight are plain strings. TypeScript therefore catches a
 * missing column or a wrong region, but not two swapped neighbours: a row with currency and
 * population exchanged still compiles. Only the ninth column accepts null. Taking the region type
 * from `CountryFact` keeps the rows and the interface in step when a region is added or renamed.
 */
type Row = [string, string, string, string, string, string, string, string, string | null, CountryFact['region'], string];

// title, capital, currency, population, demonym, language, time zone, head of state, independence, region, highlight
const ROWS: Row[] = [
  ['Algeria', 'Algiers', 'Algerian dinar (DZD)', '46.8 million', 'Algerian', 'Arabic, Tamazight', 'UTC+1', 'Abdelmadjid Tebboune', '1962-07-05', 'Northern', 'Africa’s largest country, home to the Sahara’s Tassili n’Ajjer rock art and the raï music of Oran'],
  ['Angola', 'Luanda', 'Angolan kwanza (AOA)', '37.9 million', 'Angolan', 'Portuguese', 'UTC+1', 'João Lourenço', '1975-11-11', 'Southern', 'the birthplace of semba and kizomba, with the Kalandula Falls and a long Atlantic coast'],
  ['Benin', 'Porto-Novo', 'West African CFA franc (XOF)', '14.5 million', 'Beninese', 'French, Fon, Yoruba', 'UTC+1', 'Patrice Talon', '1960-08-01', 'Western', 'the cradle of the Dahomey kingdom and of Vodun, celebrated every January in Ouidah'],
  ['Botswana', 'Gaborone', 'Botswana pula (BWP)', '2.5 million', 'Motswana', 'English, Setswana', 'UTC+2', 'Duma Boko', '1966-09-30', 'Southern', 'known for the Okavango Delta, the Kalahari and some of the world’s finest diamonds'],
  ['Burkina Faso', 'Ouagadougou', 'West African CFA franc (XOF)', '23.5 million', 'Burkinabè', 'Mooré, Dioula, Fulfulde', 'UTC+0', 'Ibrahim Traoré', '1960-08-05', 'Western', 'host of FESPACO, Africa’s biggest film festival, and of the SIAO crafts fair'],
  ['Burundi', 'Gitega', 'Burundian franc (BIF)', '14.0 million', 'Burundian', 'Kirundi, French, English', 'UTC+2', 'Évariste Ndayishimiye', '1962-07-01', 'Eastern', 'famous for the royal drummers of Gishora and the shores of Lake Tanganyika'],
  ['Cabo Verde', 'Praia', 'Cape Verdean escudo (CVE)', '0.52 million', 'Cape Verdean', 'Portuguese, Cape Verdean Creole', 'UTC-1', 'José Maria Neves', '1975-07-05', 'Western', 'an Atlantic archipelago of morna and coladeira, the music Cesária Évora took around the world'],
  ['Cameroon', 'Yaoundé', 'Central African CFA franc (XAF)', '29.1 million', 'Cameroonian', 'French, English', 'UTC+1', 'Paul Biya', '1960-01-01', 'Central', 'called “Africa in miniature” for its beaches, rainforests, savannah and Mount Cameroon, and home of makossa'],
  ['Central African Republic', 'Bangui', 'Central African CFA franc (XAF)', '5.3 million', 'Central African', 'French, Sango', 'UTC+1', 'Faustin-Archange Touadéra', '1960-08-13', 'Central', 'rich in rainforest at Dzanga-Sangha and in the polyphonic songs of the Aka people'],
  ['Chad', 'N’Djamena', 'Central African CFA franc (XAF)', '20.3 million', 'Chadian', 'French, Arabic', 'UTC+1', 'Mahamat Idriss Déby', '1960-08-11', 'Central', 'where the Ennedi plateau, Lake Chad and Zakouma National Park meet the Sahel'],
  ['Comoros', 'Moroni', 'Comorian franc (KMF)', '0.87 million', 'Comorian', 'Comorian, Arabic, French', 'UTC+3', 'Azali Assoumani', '1975-07-06', 'Eastern', 'the “perfume islands” of ylang-ylang and vanilla in the Mozambique Channel'],
  ['Congo', 'Brazzaville', 'Central African CFA franc (XAF)', '6.3 million', 'Congolese', 'French, Lingala, Kituba', 'UTC+1', 'Denis Sassou Nguesso', '1960-08-15', 'Central', 'home of the sapeurs’ elegance, Congolese rumba and the Odzala-Kokoua forests'],
  ['Congo (DRC)', 'Kinshasa', 'Congolese franc (CDF)', '109.3 million', 'Congolese', 'French, Lingala, Swahili', 'UTC+1 to UTC+2', 'Félix Tshisekedi', '1960-06-30', 'Central', 'the heart of the Congo Basin and of soukous and rumba, listed by UNESCO in 2021'],
  ['Djibouti', 'Djibouti', 'Djiboutian franc (DJF)', '1.17 million', 'Djiboutian', 'French, Arabic', 'UTC+3', 'Ismaïl Omar Guelleh', '1977-06-27', 'Eastern', 'a gateway to the Red Sea with Lake Assal, the lowest point in Africa'],
  ['Egypt', 'Cairo', 'Egyptian pound (EGP)', '116.5 million', 'Egyptian', 'Arabic', 'UTC+2', 'Abdel Fattah el-Sisi', '1922-02-28', 'Northern', 'the land of the pyramids of Giza, the Nile and the Grand Egyptian Museum'],
  ['Equatorial Guinea', 'Malabo', 'Central African CFA franc (XAF)', '1.9 million', 'Equatoguinean', 'Spanish, French, Portuguese', 'UTC+1', 'Teodoro Obiang Nguema Mbasogo', '1968-10-12', 'Central', 'the only Spanish-speaking country in Africa, spread over Bioko island and the mainland'],
  ['Eritrea', 'Asmara', 'Eritrean nakfa (ERN)', '3.5 million', 'Eritrean', 'Tigrinya, Arabic, English', 'UTC+3', 'Isaias Afwerki', '1993-05-24', 'Eastern', 'known for Asmara’s modernist architecture, a UNESCO World Heritage site'],
  ['Eswatini', 'Mbabane', 'Swazi lilangeni (SZL)', '1.24 million', 'Swazi', 'siSwati, English', 'UTC+2', 'King Mswati III', '1968-09-06', 'Southern', 'a kingdom whose Umhlanga reed dance gathers thousands every year'],
  ['Ethiopia', 'Addis Ababa', 'Ethiopian birr (ETB)', '132.1 million', 'Ethiopian', 'Amharic, Afaan Oromo, Tigrinya', 'UTC+3', 'Taye Atske Selassie', null, 'Eastern', 'never colonised, the home of coffee, the rock churches of Lalibela and its own calendar'],
  ['Gabon', 'Libreville', 'Central African CFA franc (XAF)', '2.5 million', 'Gabonese', 'French', 'UTC+1', 'Brice Oligui Nguema', '1960-08-17', 'Central', 'almost 90 percent forest, with the Loango and Lopé national parks'],
  ['Gambia', 'Banjul', 'Gambian dalasi (GMD)', '2.8 million', 'Gambian', 'English, Mandinka, Wolof', 'UTC+0', 'Adama Barrow', '1965-02-18', 'Western', 'the smallest mainland African country, home of the kora griots and Kunta Kinteh Island'],
  ['Ghana', 'Accra', 'Ghanaian cedi (GHS)', '34.4 million', 'Ghanaian', 'English, Twi, Ewe, Ga', 'UTC+0', 'John Dramani Mahama', '1957-03-06', 'Western', 'the first sub-Saharan colony to win independence, home of kente cloth, highlife and jollof debates'],
  ['Guinea', 'Conakry', 'Guinean franc (GNF)', '14.8 million', 'Guinean', 'French, Pular, Maninka, Susu', 'UTC+0', 'Mamadi Doumbouya', '1958-10-02', 'Western', 'the water tower of West Africa, where the Niger, Senegal and Gambia rivers rise'],
  ['Guinea-Bissau', 'Bissau', 'West African CFA franc (XOF)', '2.2 million', 'Bissau-Guinean', 'Portuguese, Guinea-Bissau Creole', 'UTC+0', 'Umaro Sissoco Embaló', '1973-09-24', 'Western', 'known for the Bijagós archipelago and the gumbe rhythms of its carnival'],
  ['Ivory Coast', 'Yamoussoukro', 'West African CFA franc (XOF)', '31.9 million', 'Ivorian', 'French', 'UTC+0', 'Alassane Ouattara', '1960-08-07', 'Western', 'the world’s leading cocoa grower and the birthplace of coupé-décalé'],
  ['Kenya', 'Nairobi', 'Kenyan shilling (KES)', '56.4 million', 'Kenyan', 'Swahili, English', 'UTC+3', 'William Ruto', '1963-12-12', 'Eastern', 'home of the Maasai Mara migration, champion distance runners and benga music'],
  ['Lesotho', 'Maseru', 'Lesotho loti (LSL)', '2.3 million', 'Mosotho', 'Sesotho, English', 'UTC+2', 'King Letsie III', '1966-10-04', 'Southern', 'the “kingdom in the sky”, entirely above 1,000 metres, known for the Basotho blanket and hat'],
  ['Liberia', 'Monrovia', 'Liberian dollar (LRD)', '5.6 million', 'Liberian', 'English', 'UTC+0', 'Joseph Boakai', '1847-07-26', 'Western', 'Africa’s oldest republic, with the Sapo rainforest and a long surfing coast'],
  ['Libya', 'Tripoli', 'Libyan dinar (LYD)', '7.4 million', 'Libyan', 'Arabic', 'UTC+2', 'Mohamed al-Menfi', '1951-12-24', 'Northern', 'where the Roman cities of Leptis Magna and Sabratha stand beside the Mediterranean'],
  ['Madagascar', 'Antananarivo', 'Malagasy ariary (MGA)', '31.9 million', 'Malagasy', 'Malagasy, French', 'UTC+3', 'Michael Randrianirina', '1960-06-26', 'Eastern', 'the island of lemurs and baobabs, where most wildlife lives nowhere else'],
  ['Malawi', 'Lilongwe', 'Malawian kwacha (MWK)', '21.7 million', 'Malawian', 'English, Chichewa', 'UTC+2', 'Peter Mutharika', '1964-07-06', 'Southern', 'the “warm heart of Africa” along Lake Malawi and its hundreds of cichlid species'],
  ['Mali', 'Bamako', 'West African CFA franc (XOF)', '24.5 million', 'Malian', 'Bambara and twelve other national languages', 'UTC+0', 'Assimi Goïta', '1960-09-22', 'Western', 'heir of the Mali Empire, of Timbuktu’s manuscripts and of the desert blues'],
  ['Mauritania', 'Nouakchott', 'Mauritanian ouguiya (MRU)', '5.2 million', 'Mauritanian', 'Arabic', 'UTC+0', 'Mohamed Ould Ghazouani', '1960-11-28', 'Western', 'where the ancient caravan towns of Chinguetti and Ouadane meet the Eye of the Sahara'],
  ['Mauritius', 'Port Louis', 'Mauritian rupee (MUR)', '1.27 million', 'Mauritian', 'English, French, Mauritian Creole', 'UTC+4', 'Dharam Gokhool', '1968-03-12', 'Eastern', 'an Indian Ocean island of sega music, lagoons and the Le Morne mountain'],
  ['Morocco', 'Rabat', 'Moroccan dirham (MAD)', '38.1 million', 'Moroccan', 'Arabic, Tamazight', 'UTC+1', 'King Mohammed VI', '1956-03-02', 'Northern', 'known for the medinas of Fez and Marrakesh, gnawa music and the Atlas mountains'],
  ['Mozambique', 'Maputo', 'Mozambican metical (MZN)', '34.6 million', 'Mozambican', 'Portuguese', 'UTC+2', 'Daniel Chapo', '1975-06-25', 'Southern', 'a long Indian Ocean coast of marrabenta music, Ilha de Moçambique and the Bazaruto islands'],
  ['Namibia', 'Windhoek', 'Namibian dollar (NAD)', '3.0 million', 'Namibian', 'English', 'UTC+2', 'Netumbo Nandi-Ndaitwah', '1990-03-21', 'Southern', 'home of the red dunes of Sossusvlei, the Skeleton Coast and Etosha'],
  ['Niger', 'Niamey', 'West African CFA franc (XOF)', '27.0 million', 'Nigerien', 'Hausa, French', 'UTC+1', 'Abdourahamane Tchiani', '1960-08-03', 'Western', 'where the Aïr mountains, Agadez’s mud mosque and the Gerewol festival meet the Sahara'],
  ['Nigeria', 'Abuja', 'Nigerian naira (NGN)', '232.7 million', 'Nigerian', 'English, Hausa, Yoruba, Igbo', 'UTC+1', 'Bola Ahmed Tinubu', '1960-10-01', 'Western', 'Africa’s most populous nation, the home of Afrobeats, Nollywood and the Benin Bronzes'],
  ['Rwanda', 'Kigali', 'Rwandan franc (RWF)', '14.3 million', 'Rwandan', 'Kinyarwanda, English, French, Swahili', 'UTC+2', 'Paul Kagame', '1962-07-01', 'Eastern', 'the land of a thousand hills, mountain gorillas and the intore dance'],
  ['Sao Tome and Principe', 'São Tomé', 'São Tomé and Príncipe dobra (STN)', '0.24 million', 'Santomean', 'Portuguese', 'UTC+0', 'Carlos Vila Nova', '1975-07-12', 'Central', 'twin volcanic islands of cocoa plantations, rainforest and the Pico Cão Grande'],
  ['Senegal', 'Dakar', 'West African CFA franc (XOF)', '18.5 million', 'Senegalese', 'French, Wolof', 'UTC+0', 'Bassirou Diomaye Faye', '1960-04-04', 'Western', 'known for teranga hospitality, mbalax music, Gorée Island and thieboudienne'],
  ['Seychelles', 'Victoria', 'Seychellois rupee (SCR)', '0.13 million', 'Seychellois', 'Seychellois Creole, English, French', 'UTC+4', 'Patrick Herminie', '1976-06-29', 'Eastern', 'an archipelago of 115 islands and the coco de mer palm of the Vallée de Mai'],
  ['Sierra Leone', 'Freetown', 'Sierra Leonean leone (SLE)', '8.6 million', 'Sierra Leonean', 'English, Krio', 'UTC+0', 'Julius Maada Bio', '1961-04-27', 'Western', 'home of Freetown’s Cotton Tree story, Tiwai Island and the palm-wine music of S. E. Rogie'],
  ['Somalia', 'Mogadishu', 'Somali shilling (SOS)', '19.0 million', 'Somali', 'Somali, Arabic', 'UTC+3', 'Hassan Sheikh Mohamud', '1960-07-01', 'Eastern', 'the nation of poets, with Africa’s longest mainland coastline and the Laas Geel cave paintings'],
  ['South Africa', 'Pretoria', 'South African rand (ZAR)', '64.0 million', 'South African', 'Twelve official languages including isiZulu, isiXhosa and English', 'UTC+2', 'Cyril Ramaphosa', '1910-05-31', 'Southern', 'the rainbow nation of amapiano, Table Mountain, Soweto and the Cradle of Humankind'],
  ['South Sudan', 'Juba', 'South Sudanese pound (SSP)', '11.9 million', 'South Sudanese', 'English', 'UTC+2', 'Salva Kiir Mayardit', '2011-07-09', 'Eastern', 'the world’s youngest country, crossed by the White Nile and the Sudd wetlands'],
  ['Sudan', 'Khartoum', 'Sudanese pound (SDG)', '50.4 million', 'Sudanese', 'Arabic, English', 'UTC+2', 'Abdel Fattah al-Burhan', '1956-01-01', 'Northern', 'where the Blue and White Nile meet, with more pyramids at Meroë than in all of Egypt'],
  ['Tanzania', 'Dodoma', 'Tanzanian shilling (TZS)', '68.6 million', 'Tanzanian', 'Swahili, English', 'UTC+3', 'Samia Suluhu Hassan', '1961-12-09', 'Eastern', 'home of Kilimanjaro, the Serengeti, Zanzibar’s Stone Town and bongo flava'],
  ['Togo', 'Lomé', 'West African CFA franc (XOF)', '9.5 million', 'Togolese', 'French, Ewe, Kabiyè', 'UTC+0', 'Jean-Lucien Savi de Tové', '1960-04-27', 'Western', 'known for the Koutammakou land of the Batammariba and Lomé’s fetish market'],
  ['Tunisia', 'Tunis', 'Tunisian dinar (TND)', '12.3 million', 'Tunisian', 'Arabic', 'UTC+1', 'Kais Saied', '1956-03-20', 'Northern', 'where ancient Carthage, the blue village of Sidi Bou Said and the Sahara meet'],
  ['Uganda', 'Kampala', 'Ugandan shilling (UGX)', '50.0 million', 'Ugandan', 'English, Swahili', 'UTC+3', 'Yoweri Museveni', '1962-10-09', 'Eastern', 'the “pearl of Africa”, source of the Nile and home of Bwindi’s mountain gorillas'],
  ['Zambia', 'Lusaka', 'Zambian kwacha (ZMW)', '21.3 million', 'Zambian', 'English, Bemba, Nyanja', 'UTC+2', 'Hakainde Hichilema', '1964-10-24', 'Southern', 'home of Mosi-oa-Tunya, the Victoria Falls, and the walking safaris of South Luangwa'],
  ['Zimbabwe', 'Harare', 'Zimbabwe Gold (ZiG)', '16.6 million', 'Zimbabwean', 'English, Shona, Ndebele', 'UTC+2', 'Emmerson Mnangagwa', '1980-04-18', 'Southern', 'named after the stone city of Great Zimbabwe, with mbira music and Victoria Falls'],
];

/**
 * Page names for titles where the general rule, spaces to underscores, is not to be used. Without
 * its entry 'Congo (DRC)' would become 'Congo_(DRC)', and 'Congo' would stay as it is and not say
 * which of the two countries is meant. The values are taken as written, so they must already have
 * their underscores. Keys have to equal a title in `ROWS` exactly; a key that matches none
 * compiles and has no effect.
 */
const WIKI_NAMES: Record<string, string> = {
  'Congo (DRC)': 'Democratic_Republic_of_the_Congo',
  Congo: 'Republic_of_the_Congo',
  Gambia: 'the_Gambia',
  'Ivory Coast': 'Ivory_Coast',
  'Central African Republic': 'the_Central_African_Republic',
  Comoros: 'the_Comoros',
};

/**
 * Names the columns by position, so the order of this pattern must match `Row`. For `wiki` an
 * entry in `WIKI_NAMES` wins, and `??` falls back to the title when there is none: 'Gambia' gives
 * 'the_Gambia', while 'Burkina Faso' gives 'Burkina_Faso'. The `g` flag matters for titles with
 * several spaces, since without it 'Sao Tome and Principe' would become 'Sao_Tome and Principe'.
 * The list is built once at load and keeps the alphabetical order of the rows.
 */
export const COUNTRY_FACTS: CountryFact[] = ROWS.map(
  ([title, capital, currency, population, demonym, language, timeZone, president, independence, region, highlight]) => ({
    title, capital, currency, population, demonym, language, timeZone, president, independence, region, highlight,
    wiki: WIKI_NAMES[title] ?? title.replace(/ /g, '_'),
  }),
);
