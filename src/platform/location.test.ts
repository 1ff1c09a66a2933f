import * as Location from 'expo-location';
import { getCurrentPosition } from './location';
import { POSITION_TIMEOUT_MS } from './locationTypes';

jest.unmock('./location');
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
}));

const positionRequest = Location.getCurrentPositionAsync as jest.Mock;

describe('the phone position request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails once no fix has come within the time-out', async () => {
    positionRequest.mockReturnValue(new Promise(() => undefined));
    const outcome = expect(getCurrentPosition()).rejects.toThrow('No position found in time');
    jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
    await outcome;
  });

  it('hands over a fix, and a refusal of the module as it came', async () => {
    positionRequest.mockResolvedValueOnce({ coords: { latitude: 21.17, longitude: 72.83, accuracy: 5 } });
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 21.17, longitude: 72.83 });
    positionRequest.mockRejectedValueOnce(new Error('Location services are disabled'));
    await expect(getCurrentPosition()).rejects.toThrow('Location services are disabled');
  });
});
