import { useEffect, useRef } from 'react';

import { boundedDate, sameInstant } from './dateRules';

// Takes in a date handed back by the screen whenever it differs from the one before (not the
// one present at creation). Nothing is reported from here: the screen already knows the date.
export function useSelectedDateIntake(
  selectedDate: Date | null,
  maxDate: Date,
  takeIn: (date: Date | null) => void,
) {
  const previous = useRef(selectedDate);
  useEffect(() => {
    if (sameInstant(previous.current, selectedDate)) return;
    previous.current = selectedDate;
    takeIn(selectedDate === null ? null : boundedDate(selectedDate, maxDate));
  });
}
