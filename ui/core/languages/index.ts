export type { InterfaceLanguageEntry } from './interface-languages';
export {
  INTERFACE_LANGUAGES,
  baseLanguageOf,
  findInterfaceLanguage,
  findInterfaceLanguageByBase,
  findInterfaceLanguageByName,
  sortInterfaceLanguagesByName,
} from './interface-languages';
