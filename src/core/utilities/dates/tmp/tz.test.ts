// Logs whether both `process` objects match, and the zone offset after each TZ change.
it('tz', () => {
  const p1 = require('process');
  console.log(p1 === process, typeof p1.env, p1.env === process.env);
  p1.env.TZ = 'Asia/Kolkata';
  console.log(new Date(2026, 4, 1).getTimezoneOffset());
  process.env.TZ = 'Asia/Kolkata';
  console.log(new Date(2026, 4, 1).getTimezoneOffset());
});
