// A phone's bundle holds every file anyway: each is parsed only when first asked for.
export const catalogueLoaders = {
  // The require sits inside the function, so it runs at the call and not when this module loads;
  // moved out, it would parse the catalogue at once. Because the function is async, a throw from
  // require reaches the caller as a rejected promise, as a failed import() does on the web.
  en: async () => require('../../../assets/lang/en.json'),
  fr: async () => require('../../../assets/lang/fr.json'),
  es: async () => require('../../../assets/lang/es.json'),
  sw: async () => require('../../../assets/lang/sw.json'),
  ha: async () => require('../../../assets/lang/ha.json'),
  pt: async () => require('../../../assets/lang/pt.json'),
  am: async () => require('../../../assets/lang/am.json'),
  zu: async () => require('../../../assets/lang/zu.json'),
  ar: async () => require('../../../assets/lang/ar.json'),
  yo: async () => require('../../../assets/lang/yo.json'),
  ig: async () => require('../../../assets/lang/ig.json'),
  so: async () => require('../../../assets/lang/so.json'),
  ln: async () => require('../../../assets/lang/ln.json'),
  wo: async () => require('../../../assets/lang/wo.json'),
} satisfies Record<string, () => Promise<unknown>>;
