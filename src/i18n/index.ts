// The interface's texts and languages. Screens import from here; code without React (the
// backend client, models) imports '@/i18n/instance' or '@/i18n/format'.
import { initReactI18next } from 'react-i18next';

import { i18n } from './instance';

// The instance is initialised without React; this hands it to useTranslation.
initReactI18next.init(i18n);

export { Trans, useTranslation } from 'react-i18next';
export { currentLanguage, i18n, setLanguage, t } from './instance';
export { formatDate, formatNumber } from './format';
export { LANGUAGES, isLanguage, type Language } from './languages';
export type { Namespace } from './resources';
