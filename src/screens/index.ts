export { HomeScreen, APP_TITLE, resumable, type HomeScreenProps } from './HomeScreen';
export { HomeLogo } from './HomeLogo';
export { SettingsScreen, type SettingsScreenProps } from './settings-lazy';
export { StatsScreen, type StatsScreenProps } from './stats-lazy';
export { GuideScreen } from './guide/lazy';
export { CardsScreen } from './cards/lazy';
export { type ReadingScreenProps } from './lazyScreen';
