/*
 * Checks that waiting for open requests ends once each has an answer or has failed. It uses real
 * fetches, which the shared test setup has wrapped for tracking.
 */
import { waitFor } from '@testing-library/react-native';
import { deferred, fakeServerForTests } from './httpFake';
import { requestsEnded } from './openRequests';

const fake = fakeServerForTests();

describe('the requests a test leaves open', () => {
  it('are waited for until their answers have come', async () => {
    const hold = deferred();
    fake.on('GET', '/held', { after: hold.promise, body: { ok: 1 } });
    const answer = fetch(`${fake.baseUrl}/held`);
    let ended = false;
    const waiting = requestsEnded().then(() => (ended = true));
    // The request has reached the server, so only the held answer can keep the wait going.
    await waitFor(() => expect(fake.requestsTo('/held')).toHaveLength(1));
    expect(ended).toBe(false);
    hold.release();
    await waiting;
    expect((await answer).status).toBe(200);
  });

  it('end with a refused connection too', async () => {
    const answer = fetch('http://127.0.0.1:9/').catch(() => 'refused');
    await requestsEnded();
    await expect(answer).resolves.toBe('refused');
  });
});
