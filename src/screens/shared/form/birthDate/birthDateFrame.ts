import { StyleSheet } from 'react-native';

import { Theme } from '../../../../ui';

// The box around the birth-date picker, alike on sign-in's third step and the profile. The three
// columns fill the whole width, border included: the selected-row band would otherwise stand
// out past the border on the right.
export const birthDateFrame = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Theme.primaryColor4,
    borderRadius: 5,
    overflow: 'hidden',
  },
}).box;
