// Bundled with the app: the interface never waits for the network to have its texts.
import enAccount from './locales/en/account.json';
import enArticle from './locales/en/article.json';
import enCommon from './locales/en/common.json';
import enErrors from './locales/en/errors.json';
import enNews from './locales/en/news.json';
import enPortfolio from './locales/en/portfolio.json';
import enProgramme from './locales/en/programme.json';
import hiAccount from './locales/hi/account.json';
import hiArticle from './locales/hi/article.json';
import hiCommon from './locales/hi/common.json';
import hiErrors from './locales/hi/errors.json';
import hiNews from './locales/hi/news.json';
import hiPortfolio from './locales/hi/portfolio.json';
import hiProgramme from './locales/hi/programme.json';

export const NAMESPACES = ['common', 'news', 'article', 'account', 'programme', 'portfolio', 'errors'] as const;
export type Namespace = (typeof NAMESPACES)[number];
export const defaultNS = 'common' satisfies Namespace;

const en = {
  common: enCommon,
  news: enNews,
  article: enArticle,
  account: enAccount,
  programme: enProgramme,
  portfolio: enPortfolio,
  errors: enErrors,
};

// English gives the key types; Hindi must have the same namespaces (the catalogue test checks
// the keys inside them).
export const resources: Record<'en' | 'hi', Record<Namespace, object>> & { en: typeof en } = {
  en,
  hi: {
    common: hiCommon,
    news: hiNews,
    article: hiArticle,
    account: hiAccount,
    programme: hiProgramme,
    portfolio: hiPortfolio,
    errors: hiErrors,
  },
};
