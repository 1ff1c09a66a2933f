/*
 * Runs the request functions against a fake server and checks both ends: what the server received
 * and what the caller got back. Each test first registers an answer for a method and path, then
 * sends, then reads the recorded request. The last cases hold the answer back so that the time-out
 * in the shared send path has to end the request.
 */
import { deferred, fakeServerForTests } from '../../test/httpFake';
import { setRequestTimeout } from '../../test/requestTimeout';
import { apiUrl, withQuery } from './address';
import { getText, NetworkError, postEmpty, postForm, postMultipart, RequestTimeout } from './http';

const fake = fakeServerForTests();

describe('request mechanics', () => {
  it('puts requests under /api/ with percent-encoded query values in order', async () => {
    fake.on('GET', '/api/searchdoctor', { body: { status: 1 } });
    const answer = await getText(
      withQuery(apiUrl('searchdoctor'), [
        ['term', 'Dr. Ann & co'],
        ['page', '1'],
      ]),
    );
    expect(answer).toEqual({ status: 200, reason: 'OK', text: '{"status":1}' });
    expect(fake.requests[0].query).toEqual([
      ['term', 'Dr. Ann & co'],
      ['page', '1'],
    ]);
    // The raw address pins the encoding itself: a space must become %20 and "&" must become %26,
    // while the dot stays as it is.
    expect(fake.requests[0].url).toBe('/api/searchdoctor?term=Dr.%20Ann%20%26%20co&page=1');
  });

  it('sends a POST with its parameters in the address only', async () => {
    fake.on('POST', '/api/login', { body: {} });
    await postEmpty(withQuery(apiUrl('login'), [['email', 'a@b.c']]));
    expect(fake.requests[0]).toMatchObject({ method: 'POST', query: [['email', 'a@b.c']], form: [] });
  });

  it('sends URL-encoded form fields in the given order', async () => {
    fake.on('POST', '/api/register', { body: {} });
    await postForm(apiUrl('register'), [
      ['name', 'Ann Lee'],
      ['email', 'a+b@c.d'],
      ['password', 'p=&q'],
    ]);
    // An unencoded "+" would be read back as a space, and a bare "&" would split the password into
    // two fields.
    expect(fake.requests[0].form).toEqual([
      ['name', 'Ann Lee'],
      ['email', 'a+b@c.d'],
      ['password', 'p=&q'],
    ]);
  });

  it('hands back status and reason of a refused request', async () => {
    fake.on('GET', '/api/x', { status: 500, reason: 'Internal Server Error', body: 'oops' });
    // fetch resolves for a 500 too, so the caller must check the status; only a missing answer
    // rejects.
    expect(await getText(apiUrl('x'))).toEqual({ status: 500, reason: 'Internal Server Error', text: 'oops' });
  });

  it('reports a request without any answer as a network error', async () => {
    await expect(getText('http://127.0.0.1:9/api/x')).rejects.toBeInstanceOf(NetworkError);
  });

  it('sends multipart text fields', async () => {
    fake.on('POST', '/api/saveholiday', { body: {} });
    await postMultipart(
      apiUrl('saveholiday'),
      [
        ['doctor_id', '3'],
        ['description', 'Trip'],
      ],
      null,
    );
    expect(fake.requests[0].parts.map((p) => [p.name, p.data.toString()])).toEqual([
      ['doctor_id', '3'],
      ['description', 'Trip'],
    ]);
  });

  // Each request is wrapped in a function so that it starts only after the stall and the short
  // time-out are in place.
  it.each([
    ['GET', () => getText(apiUrl('stalled'))],
    ['POST', () => postForm(apiUrl('stalled'), [['id', '1']])],
    ['multipart POST', () => postMultipart(apiUrl('stalled'), [['id', '1']], null)],
  ])('ends a %s that the server never answers with a time-out', async (_, send) => {
    const stall = deferred();
    fake.on('*', '/api/stalled', { after: stall.promise });
    setRequestTimeout(100);
    try {
      const failure = await send().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NetworkError);
      // The timer sets its flag before aborting, so the cause is RequestTimeout and not fetch's
      // abort error.
      expect((failure as NetworkError).cause).toBeInstanceOf(RequestTimeout);
    } finally {
      stall.release();
    }
  });
});
