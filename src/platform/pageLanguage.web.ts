// The page says which language it is in, so a screen reader reads its texts in that voice and
// the browser offers no translation of what the member chose.
export function setPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
