// The two modules of the wheel library that CyclicWheel imports directly, typed as the
// package's index types them.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  export { default } from '@quidone/react-native-wheel-picker';
}
declare module '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized' {
  export { withVirtualized } from '@quidone/react-native-wheel-picker';
}
