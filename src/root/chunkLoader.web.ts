// A module that two chunks share (the decoders' and the navigator's) would go into a common
// chunk, and with it Metro's runtime into a chunk of its own: two more scripts the page loads
// before its entry. The fields' limits, which the schemas and the forms both read, are small:
// they come with the start instead.
import '@kelvo/contract/limits';

// The web build fetches the code behind each `import()` as a chunk of its own. Metro's
// `import()` asks the global `__loadBundleAsync` for the chunk and, with no loader installed,
// goes straight to the module, which is not there yet ("Requiring unknown module"). Expo's
// entry installs that loader; this app's entry does not import `expo` on the web (it would
// bring much the app does not use), so it installs the loader itself, before any `import()`
// can run. It is the very module Expo's development runtime installs (its `build` folder, as
// `expo` itself resolves), so a development page has one loader, the one the dev server's live
// reload registers each chunk with. Required rather than imported: the type checker would read
// Expo's sources. The loader adds a same-origin <script> per chunk, no eval.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/build/async-require');
