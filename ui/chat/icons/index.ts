export { AudioCallIcon, SendIcon, ToneIcon, VideoCallIcon } from './chatIcons';
export { NewChatIcon } from '../../shell/icons';
