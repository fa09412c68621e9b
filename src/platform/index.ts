// Device services. Each module is small, typed once, and (where the native module has no web
// side) has a .web.ts twin of the same type.
export * from './crashReporter';
export * from './orientation';
export * from './brightness';
export * from './splash';
export * from './links';
export * from './networkStatus';
export * from './deviceInfo';
export * from './storage';
export * from './webBuild';
export * from './crossTabLock';
export * from './notifications';
export * from './location';
export * from './firstPaint';
