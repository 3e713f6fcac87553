/** The navigation apps a driver can have the route to a place opened in. */
export type NavigationApp = 'google' | 'waze';
