import { addTexts, type Language } from './lookup';

// The web start carries the Ukrainian start texts; another language's come as a chunk of their
// own, before the first draw, so a start draws the chosen language's texts and no other table.
// A chunk that does not come leaves the Ukrainian texts: the start goes on rather than stall.
export async function loadStartTexts(language: Language): Promise<void> {
  if (language !== 'en') return;
  try {
    const { startTexts } = await import('./englishStart');
    addTexts(startTexts, 'en');
  } catch {
    // The no-connection box of the first screen says the rest.
  }
}
