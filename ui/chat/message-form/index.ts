export { messageForm, type MessageFormParts } from './messageForm';
