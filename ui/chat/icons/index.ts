export { AudioCallIcon, SendIcon, ToneIcon, VideoCallIcon } from './chatIcons';
export { NewChatIcon } from '../../kit/icons';
