/*
 * Checks two booking decisions: whether a requested time is one of the offered windows within the
 * bookable days, and which stored slot serves a window. The current time is passed in, so the
 * calendar edges can be tested exactly.
 */
import { checkAppointment, pickSlotForWindow, SERVICE_WINDOWS } from './schedule';

// 10:00 on 2025-03-10 in Tehran.
const now = new Date('2025-03-10T06:30:00.000Z');

describe('checkAppointment', () => {
  // With today as 10 March, the last bookable day is 16 March, six days ahead; 17 March is refused
  // below.
  test.each([
    ['the window starting now', '2025-03-10T10:00:00'],
    ['a later window today', '2025-03-10T16:00:00'],
    ['the last bookable day', '2025-03-16T09:00:00'],
  ])('accepts %s', (_label, scheduledTime) => {
    expect(checkAppointment(scheduledTime, now).ok).toBe(true);
  });

  // The expected fragments tell the kinds of refusal apart: past, too far ahead, not a window
  // start, or malformed. A date that does not exist counts as malformed.
  test.each([
    ['a window that started an hour ago', '2025-03-10T09:00:00', 'گذشته'],
    ['yesterday', '2025-03-09T16:00:00', 'گذشته'],
    ['a week ahead', '2025-03-17T09:00:00', 'شش روز'],
    ['a time off the six windows', '2025-03-11T11:00:00', 'بازه'],
    ['a half-hour start', '2025-03-11T10:30:00', 'بازه'],
    ['seconds other than zero', '2025-03-11T10:00:30', 'YYYY'],
    ['a zone suffix', '2025-03-11T10:00:00Z', 'YYYY'],
    ['a leading character', 'x2025-03-11T10:00:00', 'YYYY'],
    ['a date that does not exist', '2025-02-30T10:00:00', 'YYYY'],
    ['Persian digits', '۲۰۲۵-03-11T10:00:00', 'YYYY'],
  ])('refuses %s', (_label, scheduledTime, reason) => {
    const check = checkAppointment(scheduledTime, now);
    expect(check.ok).toBe(false);
    expect(check.ok ? '' : check.detail).toContain(reason);
  });

  it('keeps a window open through its first minute only', () => {
    // The limit is exclusive: 59 seconds after the start is still accepted, 60 seconds is not.
    const oneMinuteLater = new Date(now.getTime() + 60_000);
    expect(checkAppointment('2025-03-10T10:00:00', new Date(now.getTime() + 59_000)).ok).toBe(true);
    expect(checkAppointment('2025-03-10T10:00:00', oneMinuteLater).ok).toBe(false);
  });

  it('reads the calendar in Tehran, not in the host zone', () => {
    // 21:00 UTC is already the next day in Tehran (00:30).
    const lateEvening = new Date('2025-03-10T21:00:00.000Z');
    // It is 11 March in Tehran at this instant, so 16:00 on the 10th is past and the 17th is now
    // six days ahead. Reading the date in UTC would turn both answers round.
    expect(checkAppointment('2025-03-10T16:00:00', lateEvening).ok).toBe(false);
    expect(checkAppointment('2025-03-17T09:00:00', lateEvening).ok).toBe(true);
  });
});

describe('pickSlotForWindow', () => {
  const morning = SERVICE_WINDOWS[0];

  it('prefers the exact slot over a near one', () => {
    // The near slot comes first on purpose: taking the first one within tolerance would return it
    // and fail.
    const slots = [
      { start: '09:10', end: '12:05', id: 'near' },
      { start: '09:00', end: '12:00', id: 'exact' },
    ];
    expect(pickSlotForWindow(slots, morning)?.id).toBe('exact');
  });

  // The tolerance includes 15 minutes itself: 09:15 to 11:45 is 15 off at both ends and matches
  // 09:00 to 12:00, while a start 20 minutes off fails even with an exact end.
  test.each([
    ['within 15 minutes at both ends', { start: '09:10', end: '12:05' }, true],
    ['15 minutes exactly', { start: '09:15', end: '11:45' }, true],
    ['20 minutes off at the start', { start: '09:20', end: '12:00' }, false],
    ['another window', { start: '10:00', end: '13:00' }, false],
  ])('a slot %s', (_label, slot, matches) => {
    expect(pickSlotForWindow([slot], morning) !== undefined).toBe(matches);
  });
});
