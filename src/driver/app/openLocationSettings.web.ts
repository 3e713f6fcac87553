import type { LocationIssue } from '../jobs';

/** The web: a page cannot open the browser's settings, so the notice explains the way instead. */
export const openLocationSettings: ((issue: LocationIssue) => Promise<void>) | undefined =
  undefined;
