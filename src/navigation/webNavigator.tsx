import { english } from '../locale/english';
import { useState } from 'react';

import { addTexts } from '../locale/lookup';
import { translations } from '../locale/translations';
import { AppNavigationContainer } from './AppNavigation';
import { handOverNavigator } from './handOver';
import { homeBeneathFirstMove } from './homeRoute';
import { NavigationService } from './NavigationService';

// The web's navigator with every screen: one chunk, fetched once the page is idle after the
// start, and at once on a first move from the Home drawn alone (appShell.web.tsx).

// The start brought its own texts only; every other screen reads from the whole table, in
// either language, so a change of language applies at once.
addTexts(translations, 'uk');
addTexts(english, 'en');

export type FirstMove = { route: string; params?: object };

// The container opens on the page's address (Home at the root) and, for a member who pressed
// something on the Home drawn alone, goes on from there as that press would have: the stack
// and the browser's history get the new page over Home.
// The move waits a task: the container's history keeping records the page it opened on
// (Home) first, so the move adds an entry, and the browser's Back comes back to Home.
export function WebNavigator({ firstMove }: { firstMove?: FirstMove }) {
  // Once, before the container draws Home: with a move to make, Home waits to be seen.
  useState(() => {
    if (firstMove) homeBeneathFirstMove();
    return null;
  });
  const onReady = () => {
    if (!firstMove) return;
    setTimeout(() => NavigationService.navigate(firstMove.route, firstMove.params), 0);
  };
  return <AppNavigationContainer ref={handOverNavigator} onReady={onReady} />;
}
