// The constants file alone, not the client's index: the text helpers stay loadable without
// the transport and the store behind it.
import { BuildConfig } from '../api/constants';

// The first character in capitals, the rest as written: a name typed in small letters
// ("олена") shows as "Олена", while "МакКензі" keeps its inner capital.
export function capitalize(text: string | null = ''): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The key goes in as given: the server hands out keys that are already safe in a path.
export function getImageUrl(key: string): string {
  return BuildConfig.url + '/binary/img/' + key;
}
