/*
 * Checks the phone's position request and reverse geocoding against a mocked expo-location, so
 * each test decides what the module answers: a fix, silence, place marks or a refusal. The place
 * marks are also run through addressOf, which ties the copied fields to the address text built
 * from them.
 */
import * as Location from 'expo-location';
import { addressOf } from '../views/Doctor/DoctorProfileSteps/practicePosition';
import { getCurrentPosition, reverseGeocode } from './location';
import { POSITION_TIMEOUT_MS } from './locationTypes';

// Jest hoists these calls above the imports, so the real ./location is loaded and receives the
// mocked expo-location.
jest.unmock('./location');
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const positionRequest = Location.getCurrentPositionAsync as jest.Mock;
const geocoding = Location.reverseGeocodeAsync as jest.Mock;

describe('the phone position request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails once no fix has come within the time-out', async () => {
    // A promise that never settles plays a module still waiting for a fix, which leaves the timer
    // as the one way out.
    positionRequest.mockReturnValue(new Promise(() => undefined));
    // The expectation is attached before the clock moves, so the rejection has a handler when the
    // timer fires. Awaiting it here instead would hang, as the fake clock would not advance.
    const outcome = expect(getCurrentPosition()).rejects.toThrow('No position found in time');
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
    await outcome;
  });

  it('hands over a fix, and a refusal of the module as it came', async () => {
    // The accuracy is there to be left out: toEqual would fail if it came back with the position.
    positionRequest.mockResolvedValueOnce({ coords: { latitude: 21.17, longitude: 72.83, accuracy: 5 } });
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 21.17, longitude: 72.83 });
    positionRequest.mockRejectedValueOnce(new Error('Location services are disabled'));
    await expect(getCurrentPosition()).rejects.toThrow('Location services are disabled');
  });
});

describe('the phone reverse geocoding', () => {
  const MADISON = {
    name: '107 Madison Ave',
    street: 'Madison Ave',
    streetNumber: '107',
    postalCode: '10016',
    city: 'New York',
    district: 'Midtown',
    subregion: 'New York County',
    region: 'NY',
    country: 'United States',
    isoCountryCode: 'US',
    timezone: null,
    formattedAddress: null,
  };

  it.each([
    ['a full place mark', '107 Madison Ave, 10016, New York, New York County, NY', [MADISON]],
    ['one without postal code and county', '107 Madison Ave, , New York, , NY', [{ ...MADISON, postalCode: null, subregion: null }]],
  ])('names the point by the module: %s gives the address "%s"', async (_name, address, places) => {
    geocoding.mockResolvedValueOnce(places);
    const found = await reverseGeocode({ latitude: 40.7452, longitude: -73.9845 });
    expect(geocoding).toHaveBeenLastCalledWith({ latitude: 40.7452, longitude: -73.9845 });
    // Missing parts keep their place between the commas: without postal code and county the text
    // reads "107 Madison Ave, , New York, , NY". The district is not among the fields
    // reverseGeocode copies, so "Midtown" cannot show up.
    expect(addressOf(found[0])).toBe(address);
  });

  it('hands over no place mark, and a refusal of the module, as they came', async () => {
    geocoding.mockResolvedValueOnce([]);
    await expect(reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
    geocoding.mockRejectedValueOnce(new Error('Not authorized to use location services'));
    await expect(reverseGeocode({ latitude: 0, longitude: 0 })).rejects.toThrow('Not authorized');
  });
});
