/* Runs under `node --import tsx` with a chosen TZ: prints the texts the reader and date-fns read apart. */
import { isValid, parseISO } from 'date-fns';

import { readIsoDate } from '../isoDate';

const general = (text: string): number | null => {
  if (/[\sTt]$/.test(text)) return null;
  const instant = parseISO(text);
  return isValid(instant) ? instant.getTime() : null;
};

const texts: string[] = JSON.parse(process.argv[2] ?? '[]');
for (const year of [2024, 2026]) {
  for (let day = 0; day < 366; day++) {
    const date = new Date(Date.UTC(year, 0, 1 + day)).toISOString().slice(0, 10);
    texts.push(date);
    for (let hour = 0; hour < 24; hour++) texts.push(`${date}T${String(hour).padStart(2, '0')}:30`);
  }
}
const apart = texts.filter((t) => (readIsoDate(t)?.getTime() ?? null) !== general(t));
process.stdout.write(JSON.stringify({ checked: texts.length, apart }));
