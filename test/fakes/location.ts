/*
 * Plays the device's location from shared module state: tests script the permission, position and
 * places, and the async functions report them. The three are independent, so a refused permission
 * does not stop a position from being read.
 */
import type { PlaceMark, Position } from '../../src/platform/location';

export type { PlaceMark, Position } from '../../src/platform/location';

let granted = true;
let position: Position | Error = { latitude: 21.1702, longitude: 72.8311 };
let places: PlaceMark[] = [];

export const locationFake = {
  grant(value: boolean) {
    granted = value;
  },
  setPosition(value: Position | Error) {
    position = value;
  },
  setPlaces(value: PlaceMark[]) {
    places = value;
  },
  reset() {
    granted = true;
    position = { latitude: 21.1702, longitude: 72.8311 };
    places = [];
  },
};

export async function requestLocationPermission(): Promise<boolean> {
  return granted;
}

export async function getCurrentPosition(): Promise<Position> {
  // A scripted Error rejects the promise, which exercises the caller's failure path.
  if (position instanceof Error) throw position;
  return position;
}

export async function reverseGeocode(): Promise<PlaceMark[]> {
  return places;
}
