/** "Updated 5 min ago": how old a kept copy is, from its kept time. */
export function updatedText(keptAt: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - keptAt) / 60_000);
  if (minutes < 1) return 'Updated just now';
  if (minutes < 60) return `Updated ${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Updated ${hours} h ago`;
  const days = Math.floor(hours / 24);
  return `Updated ${days} ${days === 1 ? 'day' : 'days'} ago`;
}
