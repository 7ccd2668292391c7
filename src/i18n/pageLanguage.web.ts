/** The page says which language it shows, so screen readers pick the right voice. */
export function setPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
