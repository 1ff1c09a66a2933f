/*
 * Renders the doctor's page through the app's real routes against a fake server and checks what it
 * shows, what it opens and how it meets missing or failed answers. Most tests take a complete
 * answer, override a field or two, and open the page through one helper that waits for the details
 * to appear. Links are checked through a fake launcher that records the opened addresses, page
 * changes through the current route and its parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launcherFake } from '../../test/fakes/launcher';
import { fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';
import { en } from '../en';
import { navigationRef } from '../platform/navigation';

const fake = fakeServerForTests();
// A while for what must not happen; what the screen does meanwhile is part of the test.
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The overrides are spread last, so they win over the defaults. The latitude is text and the
 * longitude a number, so both forms pass through the decoding.
 */
function doctor(overrides: Record<string, unknown> = {}) {
  return {
    success: 1,
    register: 'ok',
    data: {
      id: 3,
      name: 'Dr. Ann Lee',
      department_name: 'Cardiology',
      image: null,
      avgratting: 4,
      total_review: 12,
      phoneno: '5550100200',
      aboutus: 'Twenty years of practice',
      address: '1 Main Street',
      lat: '12.5',
      lon: 77,
      working_time: '9:00 - 17:00',
      services: 'ECG',
      healthcare: 'Insurance accepted',
      consultation_fees: 150,
      ...overrides,
    },
  };
}

async function openDetails(body: unknown = doctor(), { signedIn = false, status = 200 } = {}) {
  // The session and the server's answer must be in place before the page is rendered, because it
  // asks for both as soon as it mounts.
  if (signedIn) await givenSession({ isLoggedIn: true, userId: '7' });
  fake.on('GET', '/api/viewdoctor', { status, body });
  renderRoute('DetailsPage', { doctorId: '3' });
  // Only a 200 answer is waited for: with another status the details are not drawn and this search
  // would time out.
  if (status === 200) await screen.findByText('Phone number');
}

describe('DetailsPage', () => {
  it('asks for the doctor by id and shows the card and the details', async () => {
    await openDetails();
    expect(fake.requestsTo('/api/viewdoctor')[0].query).toEqual([['doctor_id', '3']]);
    expect(screen.getByText('Dr. Ann Lee')).toBeTruthy();
    expect(screen.getByText('Cardiology')).toBeTruthy();
    expect(screen.getByText(' (12 reviews)')).toBeTruthy();
    expect(screen.getByText('Twenty years of practice')).toBeTruthy();
    expect(screen.getByText('9:00 - 17:00')).toBeTruthy();
    expect(screen.getByText('Insurance accepted')).toBeTruthy();
  });

  // The fraction is cut off, not rounded (3.5 fills 3), a missing rating fills none, and anything
  // above 5 stops at 5 (6 fills 5). Filled and empty stars add up to 5 in each case.
  it.each([
    [3.5, 3],
    [0, 0],
    [null, 0],
    [5, 5],
    [6, 5],
  ])('an average rating of %p fills %p stars', async (avgratting, filled) => {
    await openDetails(doctor({ avgratting }));
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - filled);
    expect(screen.getByRole('image', { name: `${filled} of 5 stars` })).toBeTruthy();
  });

  it('writes "reviews" also for a single review', async () => {
    await openDetails(doctor({ total_review: 1 }));
    expect(screen.getByText(' (1 reviews)')).toBeTruthy();
  });

  describe('fee button', () => {
    it('for a guest shows the fee with "Appointment Fee" and opens the sign-in', async () => {
      await openDetails();
      expect(screen.getByText('$150')).toBeTruthy();
      expect(screen.getByText(en.APPOINTMENT_FEE)).toBeTruthy();
      fireEvent.press(screen.getByText('Login to Zenavia'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginAsUser'));
    });

    it('for a patient reads "Book Now" and opens the booking with the fee', async () => {
      await openDetails(doctor(), { signedIn: true });
      // The text stands in two places: as the caption under the fee and at the right end of the
      // button. Waiting for it also waits for the session to be read.
      expect(await screen.findAllByText(en.BOOK_NOW)).toHaveLength(2);
      expect(screen.queryByText('Login to Zenavia')).toBeNull();
      fireEvent.press(screen.getByText('$150'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MakeAppointment'));
      // The fee arrives as the number 150 and is handed on as the text "150".
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ doctorId: '3', name: 'Dr. Ann Lee', consultationFees: '150' });
    });

    // An undefined override drops the field from the JSON, so the two rows cover a missing key and
    // an explicit null.
    it.each([
      ['absent', undefined],
      ['null', null],
    ])('without a fee (%s) shows "Not specified" and hands over none', async (_label, consultation_fees) => {
      await openDetails(doctor({ consultation_fees }), { signedIn: true });
      expect(screen.getByText('$' + en.NOT_SPECIFIED)).toBeTruthy();
      fireEvent.press(screen.getByText('$' + en.NOT_SPECIFIED));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MakeAppointment'));
      // The booking gets null, not the words shown on the button.
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ consultationFees: null });
    });
  });

  it('opens the reviews of the doctor the answer names', async () => {
    // The page is opened for doctor 3 but the answer says 9, so the test can tell which of the two
    // ids the link uses.
    await openDetails(doctor({ id: 9 }));
    fireEvent.press(screen.getByText('See all reviews'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ReviewsScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ doctorId: '9' });
  });

  describe('links', () => {
    it('dials the phone number', async () => {
      await openDetails();
      fireEvent.press(screen.getByLabelText('Call the doctor'));
      await waitFor(() => expect(launcherFake.opened).toEqual(['tel://5550100200']));
    });

    it('dials nothing when the answer has no phone number', async () => {
      await openDetails(doctor({ phoneno: null }));
      // The model holds a missing phone number as the text "null", which must not reach the
      // screen.
      expect(screen.queryByText('null')).toBeNull();
      fireEvent.press(screen.getByLabelText('Call the doctor'));
      // An empty list would satisfy waitFor at once, so the test gives a wrong launch 50 ms to
      // show up first.
      await pause(50);
      expect(launcherFake.opened).toEqual([]);
    });

    it('searches the map at the coordinates, each written with its fraction', async () => {
      await openDetails();
      fireEvent.press(screen.getByLabelText('Open the map'));
      // 12.5 stays as it is, while the whole number 77 is written as 77.0.
      await waitFor(() => expect(launcherFake.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=12.5,77.0']));
    });

    // The first row fails on the latitude although the launcher would open the map; the second has
    // good coordinates but a launcher that refuses.
    it.each([
      ['coordinates that are not numbers', doctor({ lat: 'north' }), true],
      ['a map that cannot be opened', doctor(), false],
    ])('opens nothing for %s', async (_label, body, openable) => {
      launcherFake.canOpen(openable);
      await openDetails(body);
      fireEvent.press(screen.getByLabelText('Open the map'));
      await pause(50);
      expect(launcherFake.opened).toEqual([]);
    });
  });

  it('without an address shows no label, pin or map', async () => {
    await openDetails(doctor({ address: null }));
    expect(screen.queryByText('Address')).toBeNull();
    expect(screen.queryByLabelText('Open the map')).toBeNull();
  });

  it.each([
    ['aboutus', 'About us'],
    ['services', 'Services'],
    ['healthcare', 'Health care'],
    ['working_time', 'Working time'],
  ])('without %s leaves out its label', async (key, label) => {
    await openDetails(doctor({ [key]: null }));
    expect(screen.queryByText(label)).toBeNull();
  });

  it('shows the error view when the server cannot be reached', async () => {
    // Nothing is expected to answer at this port, so the request itself fails, which is a
    // different case from an answer with a bad status.
    setServerBaseUrl('http://127.0.0.1:9');
    try {
      renderRoute('DetailsPage', { doctorId: '3' });
      expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
      expect(screen.getByLabelText('Back')).toBeTruthy();
    } finally {
      // The base address is shared with the other tests, so it is put back even when an
      // expectation fails.
      setServerBaseUrl(fake.baseUrl);
    }
  });

  // An answer that arrived but can't be used is not treated as a connection failure. The 500 row
  // carries a complete doctor, so it also shows that the status counts before the body.
  it.each([
    ['answered 500', doctor(), 500],
    ['without data', { success: 1, register: 'ok' }, 200],
    ['not JSON', 'Bad gateway', 200],
  ])('keeps the spinner when the answer is %s', async (_label, body, status) => {
    fake.on('GET', '/api/viewdoctor', { status, body });
    // Rendered directly because openDetails would wait for details that do not come in the two
    // rows with status 200.
    renderRoute('DetailsPage', { doctorId: '3' });
    // The pause must begin after the request has reached the server, or it could end before the
    // page had an answer to handle.
    await waitFor(() => expect(fake.requestsTo('/api/viewdoctor')).toHaveLength(1));
    await pause(100);
    expect(screen.queryByText('Phone number')).toBeNull();
    expect(screen.queryByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeNull();
  });
});
