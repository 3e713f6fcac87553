// Profile tab: the driver's summary, verification and contact details.
export { DriverProfilePanel } from './DriverProfilePanel';
export type { DriverProfilePanelProps, ProfileUpdate } from './DriverProfilePanelProps';
