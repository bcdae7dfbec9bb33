const json = (m: { default: unknown }) => m.default;

// One import() a file: the bundler gives each catalogue a chunk of its own, fetched only for the
// language in use.
export const catalogueLoaders = {
  en: () => import('../../../assets/lang/en.json').then(json),
  fr: () => import('../../../assets/lang/fr.json').then(json),
  es: () => import('../../../assets/lang/es.json').then(json),
  sw: () => import('../../../assets/lang/sw.json').then(json),
  ha: () => import('../../../assets/lang/ha.json').then(json),
  pt: () => import('../../../assets/lang/pt.json').then(json),
  am: () => import('../../../assets/lang/am.json').then(json),
  zu: () => import('../../../assets/lang/zu.json').then(json),
  ar: () => import('../../../assets/lang/ar.json').then(json),
  yo: () => import('../../../assets/lang/yo.json').then(json),
  ig: () => import('../../../assets/lang/ig.json').then(json),
  so: () => import('../../../assets/lang/so.json').then(json),
  ln: () => import('../../../assets/lang/ln.json').then(json),
  wo: () => import('../../../assets/lang/wo.json').then(json),
} satisfies Record<string, () => Promise<unknown>>;
