import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WeekdayTabsModel, markWeek } from './weekdayTabsModel';

/** Local noon of a date, so the tests read the same in any zone. */
function localNoon(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day, 12, 0, 0).getTime();
}

describe('markWeek', () => {
  it.each([
    // A Wednesday in mid-month.
    { date: [2026, 8, 12], today: 2, days: ['10', '11', '今', '13', '14', '15', '16'] },
    // Friday the 30th of a 30-day month: the weekend falls into the next month.
    { date: [2027, 4, 30], today: 4, days: ['26', '27', '28', '29', '今', '1', '2'] },
    // A Monday: today is the first day; the week runs into March.
    { date: [2026, 2, 23], today: 0, days: ['今', '24', '25', '26', '27', '28', '1'] },
    // A Sunday: today is the last day; the week started in the old year.
    { date: [2027, 1, 3], today: 6, days: ['28', '29', '30', '31', '1', '2', '今'] },
    // Leap February.
    { date: [2028, 3, 1], today: 2, days: ['28', '29', '今', '2', '3', '4', '5'] },
  ])('$date: today at $today, days $days', ({ date, today, days }) => {
    const [y, m, d] = date as [number, number, number];
    const week = markWeek(localNoon(y, m, d));
    expect(week.todayIndex).toBe(today);
    expect(week.days.map((x) => x.day)).toEqual(days);
    expect(week.days.map((x) => x.week).join('')).toBe('一二三四五六日');
    expect(week.days.map((x) => x.sort)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('markWeek across a change of clocks', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('counts days on the calendar, not in steps of 24 hours', () => {
    // Monday 23 March 2026, 23:30 in Berlin; the clocks go forward on Sunday the 29th. Six steps
    // of 24 hours from here land on Monday the 30th at 00:30.
    const spring = markWeek(new Date(2026, 2, 23, 23, 30).getTime());
    expect(spring.todayIndex).toBe(0);
    expect(spring.days.map((x) => x.day)).toEqual(['今', '24', '25', '26', '27', '28', '29']);
    // Sunday 25 October 2026, 23:30, after the clocks went back that night: six steps back land
    // on Tuesday the 20th at 00:30.
    const autumn = markWeek(new Date(2026, 9, 25, 23, 30).getTime());
    expect(autumn.todayIndex).toBe(6);
    expect(autumn.days.map((x) => x.day)).toEqual(['19', '20', '21', '22', '23', '24', '今']);
  });
});

describe('WeekdayTabsModel', () => {
  function started(date = localNoon(2026, 8, 12)) {
    const model = new WeekdayTabsModel({ now: () => date });
    model.onStart();
    return model;
  }

  it('opens on today', () => {
    const model = started();
    expect(model.currentIndex).toBe(2);
    expect(model.initialPage).toBe(2);
    expect(model.jumping).toBe(false);
    expect(model.jumpTarget).toBe(-1);
  });

  it('keeps the highlight on a tapped day while the pager passes the days between', () => {
    const model = started();
    expect(model.tapDay(5, 2)).toBe(true);
    expect([model.jumping, model.jumpTarget, model.currentIndex]).toEqual([true, 5, 5]);
    model.pageChanged(3);
    expect(model.currentIndex).toBe(5);
    model.pageChanged(4);
    expect(model.currentIndex).toBe(5);
    model.pageChanged(5);
    expect([model.jumping, model.jumpTarget, model.currentIndex]).toEqual([false, -1, 5]);
    // A swipe afterwards moves the highlight at once.
    model.pageChanged(4);
    expect(model.currentIndex).toBe(4);
  });

  it.each([
    { case: 'the day shown', day: 2 },
    { case: 'a day before the week', day: -1 },
    { case: 'a day after the week', day: 7 },
  ])('a tap on $case starts nothing', ({ day }) => {
    const model = started();
    expect(model.tapDay(day, 2)).toBe(false);
    expect([model.jumping, model.jumpTarget, model.currentIndex]).toEqual([false, -1, 2]);
  });

  it('a drag that cuts a jump short hands the highlight back to the page shown', () => {
    const model = started();
    model.tapDay(6, 2);
    model.pageChanged(3);
    model.jumpEnded(3);
    expect([model.jumping, model.jumpTarget, model.currentIndex]).toEqual([false, -1, 3]);
    model.pageChanged(2);
    expect(model.currentIndex).toBe(2);
  });
});
