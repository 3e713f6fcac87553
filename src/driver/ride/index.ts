// Active tab: the accepted ride, its steps, directions, the customer call and toll claims.
export { DriverActiveRideScreen } from './DriverActiveRideScreen';
export type { DriverActiveRideScreenProps } from './DriverActiveRideScreenProps';
export type { ArrivalMemory } from './ArrivalMemory';
export { EmergencyButton } from './EmergencyButton';
export type { SubmitToll, TollSubmission } from './toll/TollSubmission';
export { launchDriverNavigation } from './launchDriverNavigation';
export { rideCompletionMessage } from './rideView';
export { RideStepMemory } from './RideStepMemory';
