import { textForm, type JsonObject } from '../../json';

/** Online exactly when "status" reads AVAILABLE in any letter case; no trimming. */
export function isAvailable(status: JsonObject | null): boolean {
  return status !== null && textForm(status.status).toUpperCase() === 'AVAILABLE';
}

/** Verified only when both flags are the JSON value true: "true" or 1 does not count. */
export function isApproved(status: JsonObject | null): boolean {
  return status?.approved === true && status?.provider_mode === true;
}
