/** Android has no page to label; the web twin sets the page's language. */
export function setPageLanguage(_language: string): void {}
