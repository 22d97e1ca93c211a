export { apiRoute, apiUrl, identityTokenRoute, setupRestServer } from './server';
export type { RestMethod } from './server';
export { makeTranslationLanguage, makeUser } from './records';
export { asTextToo, junk, orJunk, wireConversation, wireMessage, wirePerson } from './wireRecords';
