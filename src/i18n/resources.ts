// Bundled with the app: the interface never waits for the network to have its texts.
import enAccount from './locales/en/account.json';
import enCommon from './locales/en/common.json';
import enErrors from './locales/en/errors.json';
import enNews from './locales/en/news.json';
import enProgramme from './locales/en/programme.json';
import hiAccount from './locales/hi/account.json';
import hiCommon from './locales/hi/common.json';
import hiErrors from './locales/hi/errors.json';
import hiNews from './locales/hi/news.json';
import hiProgramme from './locales/hi/programme.json';

export const NAMESPACES = ['common', 'news', 'account', 'programme', 'errors'] as const;
export type Namespace = (typeof NAMESPACES)[number];
export const defaultNS = 'common' satisfies Namespace;

const en = {
  common: enCommon,
  news: enNews,
  account: enAccount,
  programme: enProgramme,
  errors: enErrors,
};

// English gives the key types; Hindi must have the same namespaces (the catalogue test checks
// the keys inside them).
export const resources: Record<'en' | 'hi', Record<Namespace, object>> & { en: typeof en } = {
  en,
  hi: {
    common: hiCommon,
    news: hiNews,
    account: hiAccount,
    programme: hiProgramme,
    errors: hiErrors,
  },
};
