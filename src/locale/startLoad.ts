import type { Language } from './lookup';

// The apps hold every table from the start (wholeTable.ts): nothing to fetch.
export async function loadStartTexts(_language: Language): Promise<void> {}
