// The app itself: the entry point, its root and the link launcher the home hands to its screens.
export { main } from './app/main';
export { DriverApp, type DriverAppProps } from './app/DriverApp';
export { launchDriverNavigation } from './ride';
export { defineDriverLocationTask } from './app/defineDriverLocationTask';
