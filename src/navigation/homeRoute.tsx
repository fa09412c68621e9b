import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen, type ScreenProps } from '../screens';
import { ScreenFocusContext } from '../screens/shared/screenFocus';
import { Theme } from '../ui';

// On the web a first move from the Home drawn alone hands over to the navigator, which opens on
// Home and puts the move's screen over it at once: that Home is unseen, and drawing it would
// make the card screen a second time and run its loads again. Marked before the navigator is
// drawn, its Home waits until the member comes back to it.
let handedOver = false;

export function homeBeneathFirstMove(): void {
  handedOver = true;
}

/** Home as the navigator draws it: at once, or, under a first move, once it comes into view. */
export function HomeRoute(props: ScreenProps<'Home'>) {
  const [seen, setSeen] = useState(() => {
    const waits = handedOver;
    handedOver = false;
    return !waits;
  });
  const focus = useContext(ScreenFocusContext);
  useEffect(() => {
    if (seen || !focus) return;
    // The navigator opens focused on Home before the move: in view again only after a blur.
    let left = false;
    const offBlur = focus.addListener('blur', () => {
      left = true;
    });
    const offFocus = focus.addListener('focus', () => {
      if (left) setSeen(true);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [seen, focus]);
  return seen ? <HomeScreen {...props} /> : <View style={styles.ground} />;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Theme.backgroundColor1 },
});
