export { AbandonDialog, type AbandonDialogProps } from './AbandonDialog';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { keepTabInside, overlayKeyDown } from './focus-trap';
export { LinkDialog, type LinkDialogProps } from './LinkDialog';
export {
  BackIcon,
  CardsIcon,
  DealIcon,
  FinishIcon,
  EndIcon,
  GuideIcon,
  HintIcon,
  MenuIcon,
  PauseIcon,
  PlayIcon,
  SettingsIcon,
  StatisticsIcon,
  StepIcon,
  UndoIcon,
} from './icons';
