// The apps have no page: the system reads each text in the phone's language settings.
export function setPageLanguage(_language: string): void {}
