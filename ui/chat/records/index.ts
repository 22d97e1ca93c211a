export * from './records';
export * from './helpers';
export * from './reactions';
