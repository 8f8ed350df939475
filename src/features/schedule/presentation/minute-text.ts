/** "09:30" for 570 minutes after midnight, as a time field shows it; 1440 is "24:00". */
export function minuteText(minute: number): string {
  const hours = String(Math.floor(minute / 60)).padStart(2, '0');
  return `${hours}:${String(minute % 60).padStart(2, '0')}`;
}

/** Minutes after midnight of a time field's "HH:MM"; NaN for anything else. */
export function minuteOf(text: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (match === null) return Number.NaN;
  return Number(match[1]) * 60 + Number(match[2]);
}
