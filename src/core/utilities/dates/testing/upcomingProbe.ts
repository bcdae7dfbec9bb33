/* Runs under `node --import tsx` with a chosen TZ: reads cases from argv, prints what the rule says. */
import { isUpcoming } from '../upcoming';

type Case = { date: string; now: [number, number, number, number, number, number, number] };

const cases = JSON.parse(process.argv[2] ?? '[]') as Case[];
const answers = cases.map(({ date, now: [y, mo, d, h, mi, s, ms] }) =>
  isUpcoming(date, new Date(y, mo - 1, d, h, mi, s, ms)),
);
process.stdout.write(JSON.stringify({ offset: new Date(2026, 4, 1).getTimezoneOffset(), answers }));
