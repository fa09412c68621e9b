import { english } from './english';
import { START_KEYS } from './startTexts';

// The start's texts in English, fetched before the first draw when English is chosen. The web
// build writes them in from the English table (metro.transformer.js), so the chunk carries
// these and not the whole table.
export { START_KEYS };
export const startTexts = Object.fromEntries(START_KEYS.map((key) => [key, english[key]]));
