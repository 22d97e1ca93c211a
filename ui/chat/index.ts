export * from './records';
export * from './provider';
export * from './drafts';
export * from './list';
export * from './controller';
