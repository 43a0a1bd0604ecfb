/*
 * Tests the rules behind choosing a day and a time window. Fixed dates and clock times are passed
 * in as `now`, so no result depends on when the tests run. Server-style slots are built by `slot`,
 * filed by day through the real `groupSlotsByDay`, and handed to the grid, the tap and the day
 * check. Those three judge room differently, and the tables show where they part.
 */
import { localMoment } from '../../common/dates';
import { timeWindows, type TimeSlot, type TimeWindow } from '../../common/timeWindows';
import {
  buildDayOptions,
  decideWindowTap,
  describeWindows,
  groupSlotsByDay,
  isDayDisabled,
  isWindowPast,
  type SlotsByDay,
} from './dateTimeRules';

const today = '2024-08-02';
const tomorrow = '2024-08-03';

/**
 * Makes the local moment used as "now"; months count from 0 in `Date`, hence the `month - 1`.
 */
function at(time: string, date = today) {
  const [hour, minute] = time.split(':').map(Number);
  const [year, month, day] = date.split('-').map(Number);
  return localMoment(new Date(year, month - 1, day, hour, minute));
}

/**
 * The `!` hides a miss from the type checker: a key that isn't in the list gives undefined, and
 * the test fails later, where the window is read.
 */
function windowOf(key: string): TimeWindow {
  return timeWindows.fa.find((window) => window.key === key)!;
}

/**
 * The times carry no zone suffix and are read as local, so they can be compared directly with a
 * window's "HH:mm".
 */
function slot(date: string, start: string, end: string, available: number) {
  return {
    id: 1,
    start_time: `${date}T${start}:00`,
    end_time: `${date}T${end}:00`,
    available_slots: available,
  };
}

function slots(...list: TimeSlot[]): SlotsByDay {
  return groupSlotsByDay(list);
}

test('the six windows keep their stored order and both label forms', () => {
  expect(timeWindows.fa.map((window) => window.key)).toEqual([
    '10-13',
    '09-12',
    '13-16',
    '12-15',
    '16-19',
    '15-18',
  ]);
  expect(timeWindows.fa[1]).toEqual({ key: '09-12', label: '09:00 الی 12:00', start: '09:00', end: '12:00' });
  expect(timeWindows.en[1].label).toBe('09:00 to 12:00');
});

describe('isWindowPast', () => {
  // At 10:00 the 10-13 window is still open, and at 10:01 it is past. The 11:00 row needs the hour
  // comparison, because its minutes equal those of the start.
  test.each([
    ['10-13', '09:59', today, false],
    ['10-13', '10:00', today, false],
    ['10-13', '10:01', today, true],
    ['10-13', '11:00', today, true],
    ['16-19', '15:59', today, false],
    ['16-19', '16:01', today, true],
    ['09-12', '23:59', tomorrow, false],
  ])('window %s at %s on %s: past %p', (key, time, day, expected) => {
    expect(isWindowPast(windowOf(key), day, at(time))).toBe(expected);
  });
});

describe('the grid', () => {
  // At 08:00 no window has begun, so the cases below depend on room alone.
  const base = { dateKey: today, chosenKey: null, now: at('08:00') };

  // An exact slot is full when its places are fewer than the cars: 1 for 2 cars is full, 2 for 2
  // is free. The slot at 13:10 to 16:05 has no places, yet the grid shows the window free, because
  // near slots count only for a tap.
  test.each([
    ['an exact slot short of room', slots(slot(today, '13:00', '16:00', 1)), 2, 'full', true],
    ['an exact slot with room for every car', slots(slot(today, '13:00', '16:00', 2)), 2, 'free', false],
    ['no slot at all', slots(), 2, 'free', false],
    ['only a near slot short of room', slots(slot(today, '13:10', '16:05', 0)), 2, 'free', false],
    ['an exact slot with its end off by a minute', slots(slot(today, '13:00', '16:01', 0)), 1, 'free', false],
  ])('%s', (_, slotsByDay, carCount, status, disabled) => {
    const card = describeWindows(timeWindows.en, { ...base, slotsByDay, carCount }).find(
      (item) => item.window.key === '13-16',
    )!;
    expect(card).toMatchObject({ status, disabled });
  });

  test('a chosen window reads chosen, and stays greyed once it has begun', () => {
    const cards = describeWindows(timeWindows.fa, {
      ...base,
      slotsByDay: {},
      carCount: 1,
      chosenKey: '10-13',
      now: at('10:01'),
    });
    // The chosen status hides the past one, so `disabled` alone tells that the window can't be
    // pressed.
    expect(cards[0]).toMatchObject({ status: 'chosen', disabled: true });
    expect(cards[1]).toMatchObject({ status: 'past', disabled: true });
    expect(cards[2]).toMatchObject({ status: 'free', disabled: false });
  });
});

describe('decideWindowTap', () => {
  // Both ends must lie within 15 whole minutes, early or late, for a near slot to decide. 09:10 to
  // 12:05 is 10 and 5 minutes off, so its 1 place refuses 2 cars; at 16 minutes off the slot is
  // ignored and the tap goes through. 09:15:59 still counts, as the difference is cut to 15. A
  // later near slot with 5 places doesn't help when the first one has none.
  test.each([
    ['exact slot, 1 place, 2 cars', [slot(today, '09:00', '12:00', 1)], 2, 'notEnoughCapacity'],
    ['exact slot, 2 places, 2 cars', [slot(today, '09:00', '12:00', 2)], 2, 'choose'],
    ['near slot 09:10-12:05, 1 place, 2 cars', [slot(today, '09:10', '12:05', 1)], 2, 'notEnoughCapacity'],
    ['near slot 09:10-12:05, 1 place, 1 car', [slot(today, '09:10', '12:05', 1)], 1, 'choose'],
    ['slot 15 minutes off at both ends', [slot(today, '09:15', '12:15', 0)], 1, 'notEnoughCapacity'],
    ['slot 15 minutes early at both ends', [slot(today, '08:45', '11:45', 0)], 1, 'notEnoughCapacity'],
    ['slot 16 minutes off at the start', [slot(today, '09:16', '12:00', 0)], 1, 'choose'],
    ['slot near at the start, 16 minutes off at the end', [slot(today, '09:05', '12:16', 0)], 1, 'choose'],
    ['slot 20 minutes off at the start', [slot(today, '09:20', '12:00', 1)], 2, 'choose'],
    [
      'a 59-second fraction over 15 minutes is dropped',
      [{ ...slot(today, '09:00', '12:00', 0), start_time: `${today}T09:15:59` }],
      1,
      'notEnoughCapacity',
    ],
    [
      'the exact slot decides over an earlier near one',
      [slot(today, '09:05', '12:00', 0), slot(today, '09:00', '12:00', 3)],
      2,
      'choose',
    ],
    [
      'the first near slot in list order decides',
      [slot(today, '09:05', '12:00', 0), slot(today, '09:10', '12:00', 5)],
      1,
      'notEnoughCapacity',
    ],
    ['a near slot of another day does not count', [slot(tomorrow, '09:10', '12:05', 0)], 1, 'choose'],
    ['a day without slots', [], 3, 'choose'],
  ])('%s: %p', (_, list, carCount, expected) => {
    expect(decideWindowTap(windowOf('09-12'), today, slots(...list), carCount)).toBe(expected);
  });
});

describe('isDayDisabled', () => {
  // These lists give every window an exact slot, so the day check finds a match for each.
  const fullDay = timeWindows.fa.map((window) => slot(today, window.start, window.end, 0));
  const onePlaceEach = timeWindows.fa.map((window) => slot(today, window.start, window.end, 1));
  const fullTomorrow = timeWindows.fa.map((window) => slot(tomorrow, window.start, window.end, 0));

  // One open window with no matching slot, or with a place left, keeps today open. At 15:30 the
  // 15-18 window has begun and 16-19 is the only one open, so a single slot without places closes
  // the day.
  test.each([
    ['today at 16:01, every window begun', slots(), at('16:01'), today, true],
    ['today at 15:59, the last window still open', slots(), at('15:59'), today, false],
    ['today with every window matched and out of places', slots(...fullDay), at('08:00'), today, true],
    ['today with one place in every window', slots(...onePlaceEach), at('08:00'), today, false],
    [
      'today with the open windows out of places and the rest begun',
      slots(slot(today, '16:00', '19:00', 0)),
      at('15:30'),
      today,
      true,
    ],
    ['tomorrow, whatever today holds', slots(), at('23:59'), tomorrow, false],
    [
      'tomorrow with every window out of places: only today closes',
      slots(...fullTomorrow),
      at('08:00'),
      tomorrow,
      false,
    ],
  ])('%s: disabled %p', (_, slotsByDay, now, dateKey, expected) => {
    expect(isDayDisabled(dateKey, slotsByDay, now)).toBe(expected);
  });
});

describe('groupSlotsByDay', () => {
  test('files each slot under the local day of its start, in the answer order', () => {
    // The 00:15 slot comes after the 09:00 one because the order of the answer is kept, not sorted
    // by time. The start 'soon' can't be read, so that slot is dropped. The UTC row relies on
    // local times being Tehran's.
    const grouped = groupSlotsByDay([
      slot(tomorrow, '09:00', '12:00', 3),
      // 20:45 UTC on the 2nd is 00:15 on the 3rd in Tehran.
      { start_time: '2024-08-02T20:45:00Z', end_time: '2024-08-02T23:45:00Z', available_slots: 1 },
      slot(today, '10:00', '13:00', 2),
      { start_time: 'soon', end_time: '', available_slots: 1 },
    ]);
    expect(Object.keys(grouped).sort()).toEqual([today, tomorrow]);
    expect(grouped[tomorrow].map((item) => item.startText)).toEqual(['09:00', '00:15']);
    expect(grouped[today][0]).toMatchObject({ startText: '10:00', endText: '13:00', freePlaces: 2 });
  });

  test('a slot whose free places could not be read takes no car', () => {
    // Null becomes 0 places, so the slot still matches its window and makes it full; dropping the
    // slot would show the window as free.
    const grouped = groupSlotsByDay([{ ...slot(today, '10:00', '13:00', 0), available_slots: null }]);
    expect(grouped[today][0].freePlaces).toBe(0);
  });
});

describe('buildDayOptions', () => {
  test('English: "Today", the Gregorian day and a three-letter month', () => {
    // The afternoon time must not shift the days: each is counted from the start of today, so the
    // seventh is 2 + 6, the 8th.
    const days = buildDayOptions(at('16:30'), 'en');
    expect(days).toHaveLength(7);
    expect(days[0]).toEqual({ date: today, day_name: 'Today', day_number: '2', month_name: 'Aug' });
    expect(days[1]).toEqual({ date: tomorrow, day_name: 'Saturday', day_number: '3', month_name: 'Aug' });
    expect(days[6].date).toBe('2024-08-08');
  });

  test('Persian: "امروز", the Jalali day in Persian digits and its month, across a month end', () => {
    // 21 August 2024 is 31 Mordad, the last day of that month, so the next card must change both
    // number and month name, although the Gregorian month goes on.
    const days = buildDayOptions(at('08:00', '2024-08-21'), 'fa');
    expect(days[0]).toEqual({ date: '2024-08-21', day_name: 'امروز', day_number: '۳۱', month_name: 'مرداد' });
    expect(days[1]).toEqual({
      date: '2024-08-22',
      day_name: 'پنج‌شنبه',
      day_number: '۱',
      month_name: 'شهریور',
    });
  });
});
