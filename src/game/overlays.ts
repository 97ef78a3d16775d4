// The views shown only on a pause or at the win, in a chunk of their own.
export { PauseCover } from './PauseCover';
export { ResultDialog } from './ResultDialog';
