export { HomeScreen, APP_TITLE } from './HomeScreen';
export { HomeLogo } from './HomeLogo';
export { SettingsScreen } from './settings-lazy';
export { StatsScreen } from './stats-lazy';
export { GuideScreen } from './guide/guide-lazy';
export { CardsScreen } from './cards/cards-lazy';
export { holdHomeRest, showHomeRest } from './home-rest';
