export { AbandonDialog, type AbandonDialogProps } from './AbandonDialog';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { keepTabInside } from './focus-trap';
export {
  BackIcon,
  CardsIcon,
  DealIcon,
  FinishIcon,
  GuideIcon,
  HintIcon,
  MenuIcon,
  SettingsIcon,
  StatisticsIcon,
  UndoIcon,
} from './icons';
