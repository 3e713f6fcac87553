// The app itself: the entry point, its root and the link launcher the home hands to its screens.
export { main } from './main';
export { DriverApp, type DriverAppProps } from './DriverApp';
export { launchDriverNavigation } from './launchDriverNavigation';
