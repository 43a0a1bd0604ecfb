/*
 * Stands in for the device position and the map page, so a test can script what the device answers
 * and play the part of the page. The location fake answers from shared state, or parks readings in
 * a queue until the test releases them. The map fake keeps the props of its latest render, and its
 * control calls the callbacks in them, which throws unless the view is mounted. Calls made through
 * the view's ref are only recorded.
 */
import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  DeviceLocation,
  DevicePosition,
  MapPageCall,
  MapPageViewComponent,
  MapPageViewProps,
  PositionAccuracy,
} from '../types';

// Test doubles of the device position and of the map page view.

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A Promise runs its executor at once, so both functions are assigned before the return; the `!`
 * marks only tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const tehranCentre: DevicePosition = { latitude: 35.701, longitude: 51.391 };

export function createFakeDeviceLocation() {
  const state = {
    permission: true as boolean | Error,
    position: tehranCentre as DevicePosition | Error,
    holding: false,
  };
  const reads: PositionAccuracy[] = [];
  const held: Deferred<DevicePosition>[] = [];
  let permissionRequests = 0;

  return {
    async requestPermission() {
      permissionRequests += 1;
      if (state.permission instanceof Error) throw state.permission;
      return state.permission;
    },
    currentPosition(accuracy: PositionAccuracy) {
      // Recorded before the hold check, so held and failing readings are listed too.
      reads.push(accuracy);
      if (state.holding) {
        const read = deferred<DevicePosition>();
        held.push(read);
        return read.promise;
      }
      const { position } = state;
      // A copy goes out, so a caller that changes its result cannot alter `tehranCentre`.
      return position instanceof Error ? Promise.reject(position) : Promise.resolve({ ...position });
    },
    /** The answer to the next permission requests: granted, refused, or a failure. */
    setPermission(answer: boolean | Error) {
      state.permission = answer;
    },
    /** Where the device is, or why it cannot tell. */
    setPosition(position: DevicePosition | Error) {
      state.position = position;
    },
    /** Readings wait until `release` answers them, oldest first. */
    hold() {
      state.holding = true;
    },
    // Settles one reading per call. Holding stays on afterwards, so new readings keep queueing
    // until `reset`.
    release(answer: DevicePosition | Error = tehranCentre) {
      const read = held.shift();
      if (!read) throw new Error('no position reading is waiting');
      if (answer instanceof Error) read.reject(answer);
      else read.resolve(answer);
    },
    reads,
    permissionRequests: () => permissionRequests,
    reset() {
      state.permission = true;
      state.position = tehranCentre;
      state.holding = false;
      reads.length = 0;
      // Readings still held are dropped unsettled, and code awaiting them never continues.
      held.length = 0;
      permissionRequests = 0;
    },
  } satisfies DeviceLocation & Record<string, unknown>;
}

export function createFakeMapPageView() {
  let shown: MapPageViewProps | null = null;
  const calls: MapPageCall[] = [];

  function MapPageView(props: MapPageViewProps) {
    shown = props;
    useImperativeHandle(props.ref, () => ({ call: (call: MapPageCall) => void calls.push(call) }), []);
    // The cleanup runs at unmount; from then on `current()` throws again.
    useEffect(
      () => () => {
        shown = null;
      },
      [],
    );
    return createElement(View, { testID: props.testID ?? 'platform.mapPage' });
  }
  MapPageView satisfies MapPageViewComponent;

  function current(): MapPageViewProps {
    if (!shown) throw new Error('the map page is not shown');
    return shown;
  }

  const control = {
    isShown: () => shown !== null,
    url: () => current().url,
    /** The page posts a text. */
    post(text: string) {
      current().onMessage(text);
    },
    /** The page posts a point, as the map page does when its centre moves. */
    postPoint(latitude: number, longitude: number, extra: Record<string, unknown> = {}) {
      // The extras are spread last, so they can add a field or replace a coordinate: (35.7, 51.4,
      // { zoom: 15 }) posts {"latitude":35.7,"longitude":51.4,"zoom":15}.
      current().onMessage(JSON.stringify({ latitude, longitude, ...extra }));
    },
    finishLoading() {
      current().onLoadEnd?.();
    },
    fail(report: string) {
      current().onError?.(report);
    },
    calls,
    reset() {
      // `shown` is left alone, since unmounting the view clears it.
      calls.length = 0;
    },
  };
  return { MapPageView, control };
}
