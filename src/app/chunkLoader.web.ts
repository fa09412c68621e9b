// The web build fetches the code behind each `import()` as a chunk of its own. Metro's
// `import()` asks the global `__loadBundleAsync` for the chunk and, with no loader installed,
// goes straight to the module, which is not there yet ("Requiring unknown module"). Importing
// `expo` installs that loader (among its few web side effects), so the entry imports this
// before any `import()` can run. The loader adds a same-origin <script> per chunk, no eval.
import 'expo';
