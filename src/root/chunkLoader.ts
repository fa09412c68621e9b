// Native bundles are never split: every `import()` finds its module in the bundle already, so
// there is no chunk loader to install (the web twin installs one).
export {};
