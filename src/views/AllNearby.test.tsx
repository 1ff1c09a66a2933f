/*
 * Drives the nearby doctors page against a fake server, with location and its permission faked as
 * well. Answers are registered before the route is rendered, since the first page is requested
 * without any tap. Later pages are reached by firing scroll events with sizes made up here, and
 * the tests then compare the drawn rows with the recorded requests. Where no further request may
 * follow, a test waits a moment before it counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogOpen, textShown } from '../../test/dialogs';
import { deferred, fakeServerForTests } from '../../test/httpFake';
import { locationFake } from '../../test/fakes/location';
import { renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';
import { navigationRef } from '../platform/navigation';

const fake = fakeServerForTests();

/**
 * Ids and names count up from `first`, so a second page can be told from the first by its doctors.
 * A null `next` marks the last page, and `status` is the one inside the body, not the HTTP status.
 */
function nearbyPage(count: number, next: string | null, first = 1, status: unknown = 1) {
  return {
    status,
    msg: 'Nearby doctors',
    data: {
      current_page: 1,
      data: Array.from({ length: count }, (_, i) => ({
        id: first + i,
        name: `Dr Near ${first + i}`,
        address: 'Ring Road',
        image: null,
        department_name: 'Cardiology',
      })),
      links: [],
      next_page_url: next,
      per_page: count,
    },
  };
}

/**
 * Built on call, so it uses the base address the fake has at that moment.
 */
const page2 = () => `${fake.baseUrl}/api/nearbydoctor?page=2`;

/**
 * The default offset is exactly the end: 1200 scrolled plus 800 visible makes the content height
 * of 2000.
 */
function scrollToEnd(offset = 1200) {
  fireEvent.scroll(screen.getByTestId('nearby-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * First and next pages share one path, so index 0 is the first page and index 1 the next.
 */
const pageRequests = () => fake.requestsTo('/api/nearbydoctor');

/**
 * Waits in real time, giving an unwanted request the chance to show up before a test asserts that
 * there was none.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('AllNearby', () => {
  // A row has four cells and the last one is filled up: 5 doctors take 2 rows, 8 cells, so 3 are
  // empty, while 8 doctors leave none.
  it.each([
    [5, 2, 3],
    [8, 2, 0],
    [9, 3, 3],
  ])('%p doctors make %p rows with %p empty cells', async (count, rows, empty) => {
    fake.on('GET', '/api/nearbydoctor', { body: nearbyPage(count, null) });
    renderRoute('AllNearby');
    expect(await screen.findByText('Dr Near 1')).toBeTruthy();
    expect(screen.getAllByTestId('doctor-row')).toHaveLength(rows);
    expect(screen.queryAllByTestId('empty-cell')).toHaveLength(empty);
  });

  it('a tap on a doctor opens its details', async () => {
    // Two doctors starting at id 40, so the one tapped is 41.
    fake.on('GET', '/api/nearbydoctor', { body: nearbyPage(2, null, 40) });
    renderRoute('AllNearby');
    fireEvent.press(await screen.findByText('Dr Near 41'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DetailsPage'));
    // The id arrives as a number but is handed to the details page as text.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ doctorId: '41' });
  });

  // Whole degrees keep one decimal, so 21 is sent as 21.0. A refused permission and a missing
  // position both fall back to 0.0, even when the fake has a position to give.
  it.each([
    ['refused', false, { latitude: 21.1702, longitude: 72.8311 }, ['0.0', '0.0']],
    ['granted', true, { latitude: 21.1702, longitude: 72.8311 }, ['21.1702', '72.8311']],
    ['granted, whole degrees', true, { latitude: 21, longitude: -72 }, ['21.0', '-72.0']],
    ['granted, no position', true, new Error('no fix'), ['0.0', '0.0']],
  ])('permission %s: the first page and every next page carry the same coordinates', async (_, granted, position, [lat, lon]) => {
    locationFake.grant(granted);
    locationFake.setPosition(position);
    fake.on('GET', '/api/nearbydoctor', (req) =>
      req.query.some(([k]) => k === 'page') ? { body: nearbyPage(4, null, 5) } : { body: nearbyPage(4, page2()) },
    );
    renderRoute('AllNearby');
    await screen.findByText('Dr Near 1');
    expect(pageRequests()[0].query).toEqual([
      ['lat', lat],
      ['lon', lon],
    ]);
    scrollToEnd();
    expect(await screen.findByText('Dr Near 5')).toBeTruthy();
    // The comparison includes the order: the page number from the server's link comes first, then
    // the coordinates are added, as the link itself carries none.
    expect(pageRequests()[1].query).toEqual([
      ['page', '2'],
      ['lat', lat],
      ['lon', lon],
    ]);
    // Four doctors from each page make 8, which fill two rows.
    expect(screen.getAllByTestId('doctor-row')).toHaveLength(2);
  });

  it('asks for a next page once while it is under way, and not beyond the last page', async () => {
    const held = deferred();
    // The next page is held back until released, which keeps its request pending during the second
    // arrival at the end.
    fake.on('GET', '/api/nearbydoctor', (req) =>
      req.query.some(([k]) => k === 'page') ? { body: nearbyPage(1, null, 9), after: held.promise } : { body: nearbyPage(8, page2()) },
    );
    renderRoute('AllNearby');
    await screen.findByText('Dr Near 1');
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    held.release();
    expect(await screen.findByText('Dr Near 9')).toBeTruthy();
    // The second page named no next one, so this arrival must send nothing.
    scrollToEnd();
    await settle(100);
    expect(pageRequests()).toHaveLength(2);
  });

  it('a scroll that stops short of the end loads nothing', async () => {
    fake.on('GET', '/api/nearbydoctor', { body: nearbyPage(8, page2()) });
    renderRoute('AllNearby');
    await screen.findByText('Dr Near 1');
    // 1199.5 plus 800 is 1999.5, half a unit short of the end.
    scrollToEnd(1199.5);
    await settle(100);
    expect(pageRequests()).toHaveLength(1);
  });

  it('a failed next page changes nothing and the next arrival at the end tries again', async () => {
    // Counts only next-page requests, so the first of them can fail and the second succeed.
    let nextPages = 0;
    fake.on('GET', '/api/nearbydoctor', (req) => {
      if (!req.query.some(([k]) => k === 'page')) return { body: nearbyPage(4, page2()) };
      nextPages += 1;
      return nextPages === 1 ? { status: 500, body: 'oops' } : { body: nearbyPage(1, null, 5) };
    });
    renderRoute('AllNearby');
    await screen.findByText('Dr Near 1');
    scrollToEnd();
    await waitFor(() => expect(nextPages).toBe(1));
    // Still the single row of the first four doctors, so the failure removed nothing.
    expect(screen.getAllByTestId('doctor-row')).toHaveLength(1);
    scrollToEnd();
    expect(await screen.findByText('Dr Near 5')).toBeTruthy();
  });

  // An answer can fail by the status in its body, by its HTTP status, by its format or by lacking
  // the page; all four must look the same to the user.
  it.each([
    ['status 0', { body: nearbyPage(3, null, 1, 0) }],
    ['status 500', { status: 500, body: nearbyPage(3, null) }],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['an accepted answer without its page', { body: { status: 1, msg: 'ok' } }],
  ])('a first page with %s shows "Error!", then the text after "Ok"', async (_, answer) => {
    fake.on('GET', '/api/nearbydoctor', answer);
    renderRoute('AllNearby');
    expect(await screen.findByText('Error!')).toBeTruthy();
    // One match means that only the dialog holds the text; the page shows it once the dialog is
    // closed.
    expect(screen.getAllByText('Something went wrong, Unable to load data')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(dialogOpen('message-dialog')).toBe(false));
    expect(textShown('Something went wrong, Unable to load data')).toBe(true);
    expect(screen.queryByLabelText('Loading nearby doctors')).toBeNull();
    // A failed first page is not requested again by itself.
    expect(pageRequests()).toHaveLength(1);
  });

  it('a first page without an answer shows the dialog over the text', async () => {
    // Points the app away from the fake server so that the request gets no answer at all, unlike
    // the refusals above.
    setServerBaseUrl('http://127.0.0.1:9');
    try {
      renderRoute('AllNearby');
      expect(await screen.findByText('Error!')).toBeTruthy();
      // Here the text stands twice, in the dialog and on the page beneath it.
      expect(screen.getAllByText('Something went wrong, Unable to load data')).toHaveLength(2);
    } finally {
      // Put back even when an expectation fails, or later tests would miss the fake server.
      setServerBaseUrl(fake.baseUrl);
    }
  });

  // An empty list is not treated as a failure: the page goes on waiting instead of showing the
  // error text.
  it('an accepted first page without doctors shows the small spinner and no text', async () => {
    fake.on('GET', '/api/nearbydoctor', { body: nearbyPage(0, null) });
    renderRoute('AllNearby');
    expect(await screen.findByLabelText('Waiting for doctors')).toBeTruthy();
    expect(screen.queryByText('Something went wrong, Unable to load data')).toBeNull();
    expect(screen.queryAllByTestId('doctor-row')).toHaveLength(0);
  });
});
