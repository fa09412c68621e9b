import { useContext, useEffect, useEffectEvent } from 'react';

import { ScreenFocusContext } from './screenFocus';

// Runs `arrive` when the screen comes into view (when it is created on top, and again when the
// screen over it is left) and the clean-up it hands back when it goes out of view or is
// removed. Drawn outside a navigator (the web's first Home, a test), the screen counts as in
// view from creation to removal.
export function useWhileInView(arrive: () => void | (() => void)): void {
  const navigation = useContext(ScreenFocusContext);
  const onArrive = useEffectEvent(arrive);
  useEffect(() => {
    let leave: void | (() => void);
    let inView = false;
    const enter = () => {
      if (inView) return;
      inView = true;
      leave = onArrive();
    };
    const exit = () => {
      if (!inView) return;
      inView = false;
      leave?.();
      leave = undefined;
    };
    if (!navigation) {
      enter();
      return exit;
    }
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', exit);
    return () => {
      offFocus();
      offBlur();
      exit();
    };
  }, [navigation]);
}
