// In the browser the message elements are alerts (see LIVE_MESSAGE): a screen reader reads an
// alert when it appears and when its text changes, so nothing more is needed here. A page-wide
// region holding a copy of every message would put each text on the page twice.
export function announce(_message: string): void {}

/** A message element that screen readers read out when it appears or changes. */
export const LIVE_MESSAGE = { role: 'alert' } as const;
