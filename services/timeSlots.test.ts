/*
 * Checks the slot reader on single values and then through the whole request, where a fake server
 * answers the GET and the api client runs the reader over the body. Both parts spread changes over
 * one good slot, so an expected result differs from the good one just where its row says. The
 * start is the field that can sink a slot; a bad end or place count falls back to '' or null and
 * the slot stays.
 */
import { log } from '../common/log';
import { reply, fakeServerPerTest } from '../testing/fakeServer';
import { createApi } from './api';
import { unreadable } from './read';
import { fetchTimeSlots, readTimeSlot } from './timeSlots';

const server = fakeServerPerTest();
const api = createApi(async () => 'acc-1');
const slot = {
  id: 4,
  start_time: '2026-12-27T10:00:00',
  end_time: '2026-12-27T13:00:00',
  capacity: 5,
  available_slots: 3,
};
/**
 * Leaves out id and capacity on purpose: toEqual would fail if the reader began to pass them
 * through.
 */
const read = { start_time: slot.start_time, end_time: slot.end_time, available_slots: 3 };

afterEach(() => jest.restoreAllMocks());

describe('a slot as the appointment step reads it', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full slot', {}, {}],
    ['a slot without its id, which the step does not use', { id: undefined }, {}],
    ['no free place left', { available_slots: 0 }, { available_slots: 0 }],
    ['free places below zero, read as full', { available_slots: -1 }, { available_slots: null }],
    ['free places that are no whole number', { available_slots: 2.5 }, { available_slots: null }],
    ['free places as a text', { available_slots: '3' }, { available_slots: null }],
    ['free places as an object', { available_slots: { free: 3 } }, { available_slots: null }],
    ['free places of null', { available_slots: null }, { available_slots: null }],
    ['free places as a list', { available_slots: [3] }, { available_slots: null }],
    ['no free places at all', { available_slots: undefined }, { available_slots: null }],
    ['an end that is a number', { end_time: 13 }, { end_time: '' }],
    ['an end that is an object', { end_time: { hour: 13 } }, { end_time: '' }],
  ])('%s', (_name, change, expected) => {
    // A change of undefined still overwrites the good value in the spread, which is how a row
    // tests a missing field. A count of 0 stays 0 (full), while -1 and 2.5 both become null.
    expect(readTimeSlot({ ...slot, ...change })).toEqual({ ...read, ...expected });
  });

  test.each<[string, unknown]>([
    ['a start that is an object', { ...slot, start_time: { hour: 10 } }],
    ['a start that is a number', { ...slot, start_time: 10 }],
    ['a start of null', { ...slot, start_time: null }],
    ['a start that is a list', { ...slot, start_time: [slot.start_time] }],
    ['a start that is no date', { ...slot, start_time: 'soon' }],
    ['null', null],
  ])('cannot be filed with %s', (_name, value) => {
    expect(readTimeSlot(value)).toBe(unreadable);
  });
});

describe('the slot list', () => {
  test('a slot without a start is left out and logged; the others come', async () => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // The bad slot comes first, so the logged index is 0 and the good slot after it proves that
    // reading went on.
    server.current.on('GET', '/back/api/time-slots/', reply(200, [{ ...slot, start_time: null }, slot]));
    const result = await fetchTimeSlots(api);
    expect(result).toMatchObject({ ok: true, data: [read] });
    expect(warn).toHaveBeenCalledWith('Reading the time slots', 'element 0 cannot be shown and was left out');
  });

  test.each<[string, unknown]>([
    ['an object', { results: [slot] }],
    ['null', null],
    ['a text', '[]'],
  ])('a body that is %s is no answer', async (_name, body) => {
    server.current.on('GET', '/back/api/time-slots/', reply(200, body));
    const result = await fetchTimeSlots(api);
    // A body wrongly accepted shows up as 'taken' instead of breaking on a failure that a good
    // result does not have.
    expect(result.ok ? 'taken' : result.failure.kind).toBe('badShape');
  });
});
