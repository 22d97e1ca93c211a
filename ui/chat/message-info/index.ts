export {
  DetailsHeader,
  MessageInfoPanel,
  MessageInfoRow,
  type MessageInfoPanelProps,
} from './MessageInfoPanel';
export { formatInfoTime, splitReaders, type InfoReader } from './infoRules';
