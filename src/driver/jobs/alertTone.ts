/** The new request tone (scripts/make-alert-tone.mjs writes it), as the bundler's asset id. */
export const alertTone: number = require('../../../assets/sounds/new-request.wav');

/** One short buzz, in milliseconds. */
export const ALERT_VIBRATION_MS = 400;
