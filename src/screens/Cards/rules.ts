// The member's cards as the cards screen lists them.

import type { Card } from '../../store/slices';
import { formatCardNo } from '../shared/card/rules';

export type CardRow = {
  no: string;
  number: string;
  kind: 'virtual' | 'plastic' | 'other';
  status: 'active' | 'blocked' | 'closed';
  // Only a plastic card is blocked and unblocked by its holder: the virtual card is the app.
  canBlock: boolean;
  canUnblock: boolean;
};

const KINDS: Record<string, CardRow['kind']> = { VIRTUAL: 'virtual', PLASTIC: 'plastic' };
const STATUSES: Record<string, CardRow['status']> = {
  ACTIVE: 'active',
  BLOCKED: 'blocked',
  CLOSED: 'closed',
};

// The app's card first, then the others in the platform's order; records without a number
// are left out, as nothing could be done with them.
export function cardRows(cards: readonly Card[] | null | undefined): CardRow[] {
  const rows = (cards ?? [])
    .filter((card): card is Card & { no: string } => Boolean(card.no))
    .map((card): CardRow => {
      const kind = KINDS[card.type ?? ''] ?? 'other';
      // A card of unknown status is taken to work: the till has the last word.
      const status = STATUSES[card.status ?? ''] ?? 'active';
      return {
        no: card.no,
        number: formatCardNo(card.no),
        kind,
        status,
        canBlock: kind === 'plastic' && status === 'active',
        canUnblock: kind === 'plastic' && status === 'blocked',
      };
    });
  return [
    ...rows.filter((row) => row.kind === 'virtual'),
    ...rows.filter((row) => row.kind !== 'virtual'),
  ];
}
