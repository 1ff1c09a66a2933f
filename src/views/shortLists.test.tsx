/*
 * Puts three paged lists through the same cases: rows that leave room, a first page without rows,
 * and rows that overfill the viewport. `serve` must come first, since `open` renders the route and
 * waits for the list; `measure` then reports sizes by hand, as the test renderer lays nothing out.
 * Which pages were asked for is read from the fake server's requests or from the spied debug log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import * as debug from '../debugLog';
import type { RouteName } from '../platform/routes';

const fake = fakeServerForTests();
// Puts the real `debugLog` back, as `open` spies on it anew in each test.
afterEach(() => jest.restoreAllMocks());

function appointment(id: number) {
  return { id, date: '2024-03-05', slot: '10:30 AM', phone: '5550001111', status: '1', name: `Person ${id}`, image: null };
}

function doctor(id: number) {
  return { id, name: `Dr Near ${id}`, address: 'Ring Road', image: null, department_name: 'Cardiology' };
}

type List = {
  label: string;
  route: RouteName;
  path: string;
  testID: string;
  // The answer of one page: its items and the next page's address or null.
  page: (ids: number[], next: string | null) => unknown;
};

/**
 * Shared by both appointment lists. `current_page` stays 1 even in the answer for page 2, so only
 * `next_page_url` tells whether more follows.
 */
const appointmentPage = (ids: number[], next: string | null) => ({
  success: '1',
  register: 'ok',
  data: { current_page: 1, data: ids.map(appointment), next_page_url: next },
});

const lists: List[] = [
  {
    label: "patient's upcoming appointments",
    route: 'AllAppointments',
    path: '/api/usersuappointment',
    testID: 'appointment-list',
    page: appointmentPage,
  },
  {
    label: "doctor's upcoming appointments",
    route: 'DoctorAllAppointments',
    path: '/api/doctoruappointment',
    testID: 'doctor-appointment-list',
    page: appointmentPage,
  },
  {
    label: 'nearby doctors',
    route: 'AllNearby',
    path: '/api/nearbydoctor',
    testID: 'nearby-list',
    page: (ids, next) => ({ status: 1, msg: 'ok', data: { current_page: 1, data: ids.map(doctor), links: [], next_page_url: next } }),
  },
];

/**
 * Consecutive ids: `ids(5, 4)` gives 5, 6, 7, 8.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

// Pages by their number: page 1 unless the address asks for another.
function serve(list: List, pages: Record<number, { ids: number[]; last: boolean }>) {
  fake.on('GET', list.path, (request) => {
    const number = Number(request.query.find(([key]) => key === 'page')?.[1] ?? '1');
    // A number missing from `pages` throws here, so a chain of pages has to end with one marked
    // `last`, whose null address stops it.
    const { ids: shown, last } = pages[number];
    return { body: list.page(shown, last ? null : `${fake.baseUrl}${list.path}?page=${number + 1}`) };
  });
}

// The list as the platform lays it out: a viewport 800 high, content of the given height.
function measure(testID: string, contentHeight: number) {
  // Whether the rows fill the list takes both sizes, so both events are sent: content of 400
  // leaves room in 800, content of 2000 does not.
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
}

// Requests are logged as they are sent, so a page asked for shows here at once.
function pagesAskedFor(log: jest.SpyInstance, path: string): string[] {
  // The logged address has to be absolute, or `new URL` throws. One without `page` counts as '1',
  // the same default as in `serve`.
  return log.mock.calls
    .filter(([method, address]) => method === 'GET' && String(address).includes(path))
    .map(([, address]) => new URL(String(address)).searchParams.get('page') ?? '1');
}

async function open(list: List) {
  // Both roles are set, so one session serves the patient's and the doctor's routes.
  await givenSession({ isLoggedIn: true, isLoggedInAsDoctor: true, userId: '7' });
  // The spy has to be in place before rendering, or the request for page 1 would be absent from
  // the log.
  const log = jest.spyOn(debug, 'debugLog');
  renderRoute(list.route);
  await screen.findByTestId(list.testID);
  // The nearby list is there from the start, with a spinner in place of its first page.
  await waitFor(() => expect(screen.queryByLabelText('Loading nearby doctors')).toBeNull());
  return log;
}

describe.each(lists)('$label', (list) => {
  it('loads the next page while the rows do not fill the list, and stops after the last', async () => {
    serve(list, { 1: { ids: ids(1, 4), last: false }, 2: { ids: ids(5, 4), last: true } });
    const log = await open(list);
    measure(list.testID, 400);
    await waitFor(() => expect(fake.requestsTo(list.path)).toHaveLength(2));
    // Row 8 is the last of page 2, so finding it means the second answer has been drawn. The 700
    // reported next still leaves room under 800, yet no third request may follow, as page 2 came
    // without a next address.
    await screen.findByText(list.route === 'AllNearby' ? 'Dr Near 8' : 'Person 8');
    measure(list.testID, 700);
    expect(pagesAskedFor(log, list.path)).toEqual(['1', '2']);
  });

  it('loads the next page after a first page without rows', async () => {
    serve(list, { 1: { ids: [], last: false }, 2: { ids: ids(1, 3), last: true } });
    await open(list);
    measure(list.testID, 60);
    await waitFor(() => expect(fake.requestsTo(list.path)).toHaveLength(2));
  });

  it('waits for the scroll to the end when the rows fill the list', async () => {
    serve(list, { 1: { ids: ids(1, 10), last: false }, 2: { ids: ids(11, 2), last: true } });
    const log = await open(list);
    measure(list.testID, 2000);
    expect(pagesAskedFor(log, list.path)).toEqual(['1']);
  });
});
