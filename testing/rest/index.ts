export { apiRoute, apiUrl, identityTokenRoute, setupRestServer } from './server';
export type { RestMethod } from './server';
export { makeTranslationLanguage, makeUser } from './records';
