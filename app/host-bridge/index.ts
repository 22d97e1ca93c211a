// The bridge contract between the desktop host and its pages: types and channel names only.
export * from './contract';
