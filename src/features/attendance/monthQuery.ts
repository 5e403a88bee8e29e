/** "?month=M&year=Y" of the device's local month, month without a leading zero. */
export function monthQuery(now: Date = new Date()): string {
  return `?month=${now.getMonth() + 1}&year=${now.getFullYear()}`;
}
