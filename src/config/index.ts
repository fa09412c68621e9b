export * from './identity';
export * from './buildDefaults';
export * from './settings';
