/** A moment as the driver's clock shows it: local hours and minutes, 24-hour ("07:05"). */
export function clockTime(epochMs: number): string {
  const moment = new Date(epochMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}
