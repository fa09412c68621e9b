import type { MarketingMessage } from '../../store/slices';

/** The offer's own key, in its screen's address: the platform's id, else its place. */
export const offerKey = (offer: MarketingMessage | null, index: number): string =>
  offer?.id === undefined || offer?.id === null ? `at-${index}` : String(offer.id);

/** The link an offer carries, when it is one a browser can open. */
export function offerLink(offer: MarketingMessage | null | undefined): string | null {
  const url = offer?.url;
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : null;
}
