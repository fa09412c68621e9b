import { orientation } from '../../platform';
import { useWhileInView } from '../shared/useWhileInView';
import { isLandscape } from '../shared/card/rules';

// While the card screen is in view the phone may turn, and a turn to landscape calls
// `onLandscape` (which opens the QR code). The orientation stays unlocked when the screen goes:
// the QR screen locks it when it is left.
export function useLandscapeTurn(onLandscape: () => void): void {
  useWhileInView(() => {
    void orientation.unlockAll();
    return orientation.addChangeListener((value) => {
      if (isLandscape(value)) onLandscape();
    });
  });
}
