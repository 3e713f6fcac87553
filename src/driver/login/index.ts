// Sign-in: the form the gate shows while no driver is signed in.
export { DriverLoginScreen, type DriverLoginScreenProps } from './DriverLoginScreen';
