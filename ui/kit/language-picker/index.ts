export { LanguagePickerModal, type LanguagePickerModalProps } from './LanguagePickerModal';
export { LanguageSelect, type LanguageSelectProps } from './LanguageSelect';
export {
  FLAG_IMAGE_BASE_URL,
  filterLanguages,
  findLanguage,
  flagImageUrl,
  languageValue,
  sortLanguagesByName,
  type LanguageListEntry,
} from './languageList';
