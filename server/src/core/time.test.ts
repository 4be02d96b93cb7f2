/*
 * Checks the clock functions on fixed instants, passing the zone in so that the machine's own
 * setting doesn't matter. One instant is read in four zones, days are stepped back by calendar
 * date, and the TZ variable goes through settingsFromEnv. Rows of the tables become separate
 * tests, so a failure names its case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { settingsFromEnv } from '../config';
import { dayKey, formatDateTime, isTimeZone, previousDay } from './time';

describe('wall clock of a time zone', () => {
  // Months count from 0 here, so 11 is December. At 16:30 UTC Shanghai, eight hours ahead, is
  // already in the next year, while New York is still on the 31st.
  const instant = Date.UTC(2026, 11, 31, 16, 30, 5); // 2026-12-31 16:30:05 UTC
  const cases = [
    { zone: 'UTC', time: '2026-12-31 16:30:05', day: '2026-12-31' },
    { zone: 'Asia/Shanghai', time: '2027-01-01 00:30:05', day: '2027-01-01' },
    { zone: 'America/New_York', time: '2026-12-31 11:30:05', day: '2026-12-31' },
    { zone: 'Pacific/Kiritimati', time: '2027-01-01 06:30:05', day: '2027-01-01' },
  ];
  for (const c of cases) {
    it(`writes ${c.zone} times and days`, () => {
      assert.equal(formatDateTime(instant, c.zone), c.time);
      assert.equal(dayKey(instant, c.zone), c.day);
    });
  }

  it('writes midnight as 00, not 24', () => {
    assert.equal(
      formatDateTime(Date.UTC(2026, 0, 1, 16, 0, 0), 'Asia/Shanghai'),
      '2026-01-02 00:00:00',
    );
  });

  // The pairs cross a year end, a leap and a common February, and a European clock change.
  const before = [
    ['2027-01-01', '2026-12-31'],
    ['2028-03-01', '2028-02-29'],
    ['2026-03-01', '2026-02-28'],
    ['2026-03-30', '2026-03-29'],
  ];
  for (const [day, prev] of before) {
    it(`gives ${prev} before ${day}`, () => assert.equal(previousDay(day), prev));
  }
});

describe('the TZ setting', () => {
  const cases: { tz: string | undefined; zone?: string; error?: RegExp }[] = [
    { tz: undefined, zone: undefined },
    { tz: 'Asia/Shanghai', zone: 'Asia/Shanghai' },
    { tz: ':UTC', zone: 'UTC' },
    { tz: 'Mars/Olympus', error: /TZ must be a time zone name/ },
  ];
  for (const c of cases) {
    it(`reads TZ=${c.tz ?? '(unset)'}`, () => {
      // Unset means the key is absent, not empty.
      const env = c.tz === undefined ? {} : { TZ: c.tz };
      if (c.error) assert.throws(() => settingsFromEnv(env), c.error);
      else assert.equal(settingsFromEnv(env).options.timeZone, c.zone);
    });
  }

  it('knows zone names', () => {
    assert.deepEqual(['UTC', 'Asia/Shanghai', 'Nowhere/Land', ''].map(isTimeZone), [
      true,
      true,
      false,
      false,
    ]);
  });
});
