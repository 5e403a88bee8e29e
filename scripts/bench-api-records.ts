// The answers both halves of bench:api time: one small record and about 5 MB of records.
export const smallAnswer = JSON.stringify({
  success: true,
  data: { id: '7', name: 'Asha', total: '12', note: '<b>hi</b>' },
});

export function bigAnswer(): string {
  const records = Array.from({ length: 20_000 }, (_, i) => ({
    id: String(i),
    title: `Record ${i}`,
    description: 'Lorem ipsum dolor sit amet, <i>consectetur</i> adipiscing elit.',
    amount: (i * 13.5).toFixed(2),
    date: '2026-12-20',
  }));
  let big = JSON.stringify({ success: true, data: records });
  while (big.length < 5 * 1024 * 1024) {
    records.push(...records.slice(0, 2000));
    big = JSON.stringify({ success: true, data: records });
  }
  return big;
}

export const GOAL_RATIO = 1.1;
