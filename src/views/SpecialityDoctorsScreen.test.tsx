/*
 * Checks the list of a department's doctors against fake HTTP, location and permission services.
 * The fakes are set before the route is rendered, because the screen puts the coordinates into its
 * very first request. Where paging matters, the `page` parameter tells a next page from the first.
 * The failure tests keep three outcomes apart: a first page that leaves its spinner on, a next
 * page that stops the paging, and a dialog over the error view, whose "Ok" may start the loading
 * over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type FakeAnswer, fakeServerForTests } from '../../test/httpFake';
import { locationFake } from '../../test/fakes/location';
import { permissionsFake } from '../../test/fakes/permissions';
import { renderRoute } from '../../test/renderApp';
import { navigationRef } from '../platform/navigation';

const fake = fakeServerForTests();

/**
 * Numbers names and ids from `firstId`: two doctors from 10 are 'Dr Spec 10' and 'Dr Spec 11'.
 * `next` is the address of the following page, null on the last.
 */
function doctorsPage(count: number, next: string | null, firstId = 1) {
  return {
    success: '1',
    register: 'Doctors',
    data: {
      data: Array.from({ length: count }, (_, i) => ({
        name: `Dr Spec ${firstId + i}`,
        id: firstId + i,
        image: null,
        department_id: 4,
        email: 'dr@example.org',
        phoneno: 5550100,
        address: 'Ring Road',
        department_name: 'Dermatology',
      })),
      next_page_url: next,
    },
  };
}

const settle = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const requests = () => fake.requestsTo('/api/getlistofdoctorbyspecialty');
const isNextPage = (query: [string, string][]) => query.some(([k]) => k === 'page');
const page2 = () => `${fake.baseUrl}/api/getlistofdoctorbyspecialty?page=2`;
const errorText = 'Something went wrong, Unable to load data';

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('speciality-doctors'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * Looks up to 30 times, about 100 ms apart, and stops as soon as the text is gone. If it is still
 * there after about three seconds, the assertion fails.
 */
async function untilGone(text: string) {
  for (let i = 0; i < 30 && screen.queryByText(text) !== null; i++) await settle(100);
  expect(screen.queryByText(text)).toBeNull();
}

describe('SpecialityDoctorsScreen', () => {
  // Without the permission the coordinates are sent as 0, though the fake has a position. With it,
  // the whole number 72 goes out as `72.0`.
  it.each([
    ['refused', false, ['0', '0']],
    ['granted', true, ['21.1702', '72.0']],
  ])('permission %s: every next page repeats the coordinates of the first', async (_, granted, [lat, lon]) => {
    locationFake.grant(granted);
    locationFake.setPosition({ latitude: 21.1702, longitude: 72 });
    fake.on('GET', '/api/getlistofdoctorbyspecialty', (req) => {
      // The position moves during the first request, so a second page that read it anew would send
      // 1.5 and 2.5 and fail the comparison.
      locationFake.setPosition({ latitude: 1.5, longitude: 2.5 });
      return isNextPage(req.query) ? { body: doctorsPage(2, null, 10) } : { body: doctorsPage(3, page2()) };
    });
    renderRoute('SpecialityDoctorsScreen', { departmentId: '4' });
    await screen.findByText('Dr Spec 3');
    scrollToEnd();
    expect(await screen.findByText('Dr Spec 11')).toBeTruthy();
    expect(requests().map((r) => r.query)).toEqual([
      [
        ['department_id', '4'],
        ['lat', lat],
        ['lon', lon],
      ],
      [
        ['page', '2'],
        ['department_id', '4'],
        ['lat', lat],
        ['lon', lon],
      ],
    ]);
    fireEvent.press(screen.getByText('Dr Spec 11'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ doctorId: '11' }));
  });

  it('a first page without a next page is the last', async () => {
    fake.on('GET', '/api/getlistofdoctorbyspecialty', { body: doctorsPage(3, null) });
    renderRoute('SpecialityDoctorsScreen', { departmentId: '4' });
    await screen.findByText('Dr Spec 1');
    scrollToEnd();
    await settle();
    expect(requests()).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, body: doctorsPage(1, null, 9) }],
    ['an answer without its page', { body: { success: 1 } }],
  ])('a next page with %s leaves the spinner under the grid and stops the paging', async (_, failure) => {
    fake.on('GET', '/api/getlistofdoctorbyspecialty', (req) => (isNextPage(req.query) ? failure : { body: doctorsPage(3, page2()) }));
    renderRoute('SpecialityDoctorsScreen', { departmentId: '4' });
    await screen.findByText('Dr Spec 1');
    scrollToEnd();
    await waitFor(() => expect(requests()).toHaveLength(2));
    await settle();
    expect(screen.getByLabelText('Loading more doctors')).toBeTruthy();
    // Reaching the end once more sends nothing: the failed page is not tried again, and the rows
    // already loaded stay.
    scrollToEnd();
    await settle();
    expect(requests()).toHaveLength(2);
    expect(screen.getByText('Dr Spec 3')).toBeTruthy();
  });

  it('a status other than 200 on the first page keeps the spinner', async () => {
    // The body is a good page, so only the status keeps it off the screen. Unlike an answer that
    // does not decode, this raises no dialog.
    fake.on('GET', '/api/getlistofdoctorbyspecialty', { status: 404, body: doctorsPage(3, null) });
    renderRoute('SpecialityDoctorsScreen', { departmentId: '4' });
    await waitFor(() => expect(requests()).toHaveLength(1));
    await settle(200);
    expect(screen.getByLabelText('Loading doctors')).toBeTruthy();
    expect(screen.queryByText('Error!')).toBeNull();
  });

  it.each<[string, boolean, () => void]>([
    ['the position fails', true, () => locationFake.setPosition(new Error('no fix'))],
    ['the answer does not decode', true, () => fake.on('GET', '/api/getlistofdoctorbyspecialty', { body: 'busy' })],
    ['the answer does not decode, without a position', false, () => fake.on('GET', '/api/getlistofdoctorbyspecialty', { body: 'busy' })],
  ])('when %s: the "Error!" dialog over the error view', async (_, granted, arrange) => {
    locationFake.grant(granted);
    fake.on('GET', '/api/getlistofdoctorbyspecialty', { body: doctorsPage(1, null) });
    // Runs after the default answer is set, so a case with its own answer for the same path
    // replaces it. The position case keeps the good answer, so its error can come only from the
    // position.
    arrange();
    renderRoute('SpecialityDoctorsScreen', { departmentId: '4' });
    expect(await screen.findByText('Error!')).toBeTruthy();
    expect(screen.getAllByText(errorText)).toHaveLength(2);
  });

  it('"Ok" while the permission is granted only closes the dialog', async () => {
    locationFake.setPosition(new Error('no fix'));
    renderRoute('SpecialityDoctorsScreen', { departmentId: '4' });
    fireEvent.press(await screen.findByText('Ok'));
    await untilGone('Error!');
    expect(screen.getByText(errorText)).toBeTruthy();
    // No request at all: the position failed before one was sent, and "Ok" did not start over.
    expect(requests()).toHaveLength(0);
  });

  it('"Ok" while the permission is refused asks again and starts over', async () => {
    locationFake.grant(false);
    permissionsFake.set('location', 'denied');
    let calls = 0;
    // The first call gets a body that does not decode, to bring up the dialog, and the second a
    // good page, so the list can come only from the restart after "Ok".
    fake.on('GET', '/api/getlistofdoctorbyspecialty', () => (++calls === 1 ? { body: 'busy' } : { body: doctorsPage(2, null) }));
    renderRoute('SpecialityDoctorsScreen', { departmentId: '4' });
    fireEvent.press(await screen.findByText('Ok'));
    expect(await screen.findByText('Dr Spec 2')).toBeTruthy();
    await untilGone('Error!');
    expect(screen.queryByText(errorText)).toBeNull();
    expect(requests()).toHaveLength(2);
  });
});
