import 'i18next';

import type { defaultNS, resources } from './resources';

// Keys are typed from the English catalogues: a missing or misspelled key fails the typecheck.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: typeof defaultNS;
    resources: (typeof resources)['en'];
  }
}
