import { brightness } from '../../platform';
import { useWhileInView } from '../shared/useWhileInView';

// The app's brightness follows the device's whenever the card screen comes into view: at its
// creation and on the way back from the QR code's full brightness. Not on every draw: the
// carousel redraws every few seconds. A read that answers once the screen is out of view is
// dropped: by then the QR screen may have set full brightness, and the till scanner needs it.
export function useDeviceBrightness(): void {
  useWhileInView(() => {
    let inView = true;
    void brightness.get().then((value) => {
      if (inView) void brightness.set(value);
    });
    return () => {
      inView = false;
    };
  });
}
