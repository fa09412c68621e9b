// The persistence bench runs the app's own store in Node. The device modules its imports reach
// (the api's device id, the network watcher of pending revocations) are native code that Node
// cannot load, so each resolves to one stand-in (nativeStub.cjs) that answers nothing.
import { registerHooks } from 'node:module';

const STUB = new URL('./nativeStub.cjs', import.meta.url).href;
const NATIVE = /^(react-native|expo-[a-z-]+|@react-native-community\/netinfo)$/;

registerHooks({
  resolve(specifier, context, nextResolve) {
    return NATIVE.test(specifier)
      ? { url: STUB, format: 'commonjs', shortCircuit: true }
      : nextResolve(specifier, context);
  },
});
