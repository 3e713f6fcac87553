import { createHash } from 'node:crypto';

// Ride references as customers see them, "QM-7F3K2A": derived from the id so that a ride keeps
// its reference across resets, using letters and digits that cannot be misread (no 0/O, 1/I).
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

export function publicIdFor(rideId: number): string {
  const digest = createHash('sha256').update(`ride:${rideId}`).digest();
  let text = '';
  for (let i = 0; i < 6; i += 1) text += ALPHABET[digest[i] % ALPHABET.length];
  return `QM-${text}`;
}
