export * from './action-types';
export * from './pages';
export * from './settings';
export * from './modals';
export * from './keycodes';
export * from './claim-search';
export * from './tags';
export * from './limits';
