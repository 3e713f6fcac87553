// Jobs tab: availability, the open ride requests and accepting one.
export { DriverJobsScreen } from './DriverJobsScreen';
export type { DriverJobsScreenProps } from './DriverJobsScreenProps';
export type { DayEarnings, DriverDayProps } from './DriverDayProps';
export type { LocationIssue } from './LocationIssue';
export { OnlinePeriodMemory } from './OnlinePeriodMemory';
export { playNewRequestAlert } from './newRequestAlert';
export { isAvailable } from './jobModel';
export { loadJobs, switchAvailability, type JobsApi, type JobsData } from './jobsData';
