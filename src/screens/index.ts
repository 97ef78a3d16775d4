export {
  HomeScreen,
  APP_TITLE,
  dailyNote,
  resumable,
  resumeLine,
  levelLabel,
  type HomeScreenProps,
} from './HomeScreen';
export { HomeLogo } from './HomeLogo';
export { LOGO_WIDTH, LOGO_HEIGHT, logoSvg } from './logo';
export { SettingsScreen, APP_VERSION, type SettingsScreenProps } from './SettingsScreen';
export { SettingSwitch, type SettingSwitchProps } from './SettingSwitch';
export { SchemePicker, ThemePicker, type PickerProps } from './pickers';
export { StatsScreen, winRate, type StatsScreenProps } from './StatsScreen';
export { GuideScreen } from './guide/lazy';
export { CardsScreen } from './cards/lazy';
export { type ReadingScreenProps } from './lazyScreen';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Segmented, type SegmentedProps } from './Segmented';
export { MAKER_LINKS, OUTBOUND, makerLinks, pageFor, type MakerLinks, type LinkSettings } from './links';
export { useToday, untilMidnight } from './today';
