/** Why the driver's location cannot be shared: permission refused, or location switched off. */
export type LocationIssue = 'denied' | 'off';
