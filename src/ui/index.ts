export { AbandonDialog } from './AbandonDialog';
export { ConfirmDialog } from './ConfirmDialog';
export { overlayKeyDown } from './focus-trap';
export { LinkDialog } from './LinkDialog';
export { holdLanding, isFocusLost, landingMark, type Landing } from './landing';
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
