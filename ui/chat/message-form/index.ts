export { messageForm, type MessageAttachment, type MessageFormParts } from './messageForm';
export { uploadFailureText } from './uploadFailure';
