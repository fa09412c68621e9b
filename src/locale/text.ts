// The constants file alone, not the client's index: the text helpers stay loadable without
// the transport and the store behind it.
import { BuildConfig } from '../api/constants';
import { getLanguage } from './lookup';

// The first character in capitals, the rest as written: a name typed in small letters
// ("олена") shows as "Олена", while "МакКензі" keeps its inner capital.
export function capitalize(text: string | null = ''): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The key goes in as given: the server hands out keys that are already safe in a path. With the
// width the picture is drawn at, in device pixels, the server sends a copy about that wide; the
// width is rounded up to a step so that near sizes share one address and one cached copy.
const WIDTH_STEP = 100;
export function getImageUrl(key: string, pixelWidth?: number): string {
  return atWidth(BuildConfig.url + '/binary/img/' + key, pixelWidth);
}

function atWidth(url: string, pixelWidth?: number): string {
  if (!pixelWidth || !(pixelWidth > 0)) return url;
  return `${url}?w=${Math.ceil(pixelWidth / WIDTH_STEP) * WIDTH_STEP}`;
}

// A picture's address as the platform gives it: a path of its own ("/binary/img/…") is
// reached at the platform's address, at the width it is drawn at, as `getImageUrl` does; a web
// address as it stands; anything else not at all.
export function resolveImageUrl(url: string | null, pixelWidth?: number): string | null {
  if (url === null) return null;
  if (/^https?:\/\//i.test(url)) return url;
  if (!url.startsWith('/') || url.startsWith('//')) return null;
  return url.startsWith('/binary/img/') && !url.includes('?')
    ? atWidth(BuildConfig.url + url, pixelWidth)
    : BuildConfig.url + url;
}

// Ukrainian plural forms: 1, 21 "one"; 2–4, 22–24 "few"; the rest, 11–14 included, "many".
// English has two: 1 "one", anything else "many".
export function pluralForm(count: number): 'one' | 'few' | 'many' {
  if (getLanguage() === 'en') return count === 1 ? 'one' : 'many';
  const tens = count % 100;
  const units = count % 10;
  if (units === 1 && tens !== 11) return 'one';
  if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return 'few';
  return 'many';
}
