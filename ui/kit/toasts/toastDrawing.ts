// What the toasts are drawn with: the toast library and the cards and notices drawn inside
// toasts. One chunk, fetched with the first toast of the page.
export { toast, Toaster } from 'sonner';
export { NotificationCard } from './NotificationCard';
export { MeetingNotice } from './MeetingNotice';
