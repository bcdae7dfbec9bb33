import type en from '../../../assets/lang/en.json';

/** Every fixed catalogue key; taken from the English file so a misspelt key fails the type check. */
export type CatalogueKey = keyof typeof en;
