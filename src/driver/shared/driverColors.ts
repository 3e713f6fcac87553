/** Status colours of the driver screens, readable on the light and the dark theme alike. */
export const DRIVER_GREEN = '#2E9D4F';
export const DRIVER_ORANGE = '#F57C00';
