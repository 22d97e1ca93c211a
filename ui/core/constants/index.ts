export * from './app-constants';
export * from './settings';
