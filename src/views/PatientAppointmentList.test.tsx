/*
 * Runs one set of cases against both appointment lists, the past and the upcoming one, since they
 * should page alike. Each case scripts the fake server's answers, opens the route as user 7, and
 * then checks the cards, the progress row and the requests that were sent. Paging is driven by
 * scroll events that report the end of the list, and the count of requests shows whether a further
 * page was asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { navigationRef } from '../platform/navigation';

// The past list is a tab page; here the tab shell shows it alone.
jest.mock('./TabsScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs by itself.
  const { createElement } = require('react');
  const { UserPastAppointments } = require('./UserPastAppointments');
  return { TabsScreen: () => createElement(UserPastAppointments) };
});

const fake = fakeServerForTests();

function row(id: number) {
  return {
    id,
    date: '2024-03-05',
    slot: '10:30 AM',
    phone: '5550001111',
    name: `Dr. Doctor ${id}`,
    address: 'Main street 1',
    image: null,
    department_name: 'Cardiology',
    status: '1',
  };
}

/**
 * Consecutive ids: rows(9, 2) gives 9 and 10, which continue the eight of rows(1, 8) without a
 * clash.
 */
function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => row(from + i));
}

/**
 * A null `next` marks the last page. `success` can be overridden because the server's text '1' and
 * number 1 must both be accepted, and '0' refused.
 */
function answer(items: unknown[], next: string | null, success: unknown = '1') {
  return { success, register: 'ok', data: { current_page: 1, data: items, next_page_url: next } };
}

/**
 * An offset of 1200 plus a visible height of 800 equals the content height of 2000, so nothing is
 * left below the view.
 */
const atEnd = { nativeEvent: { contentOffset: { y: 1200 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } } };

const lists = [
  { label: 'past list', route: 'TabsScreen', path: '/api/userspastappointment' },
  { label: 'upcoming list', route: 'AllAppointments', path: '/api/usersuappointment' },
] as const;

describe.each(lists)('$label', ({ route, path }) => {
  // The promise is returned to Jest, so the session is in place before a case renders.
  beforeEach(() => givenSession({ isLoggedIn: true, userId: '7' }));

  const nextUrl = () => `${fake.baseUrl}${path}?page=2`;

  it('shows eight cards and a progress row for eight items with a further page', async () => {
    fake.on('GET', path, { body: answer(rows(1, 8), nextUrl()) });
    renderRoute(route);
    await waitFor(() => expect(screen.queryAllByTestId('appointment-card').length).toBe(8));
    expect(screen.getByTestId('next-page-progress')).toBeTruthy();
    expect(screen.getAllByText('05-03-2024')).toHaveLength(8);
    // The first request carries the user id alone, without a page number.
    expect(fake.requestsTo(path)[0].query).toEqual([['user_id', '7']]);
  });

  it('shows one card per row and no progress row on a last page, and sends nothing at the end', async () => {
    fake.on('GET', path, { body: answer(rows(1, 3), null, 1) });
    renderRoute(route);
    await waitFor(() => expect(screen.queryAllByTestId('appointment-card').length).toBe(3));
    expect(screen.queryByTestId('next-page-progress')).toBeNull();
    fireEvent.scroll(screen.getByTestId('appointment-list'), atEnd);
    // A request that should not be sent gives nothing to wait for, so the case allows 50 ms for
    // one to appear before counting.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fake.requestsTo(path)).toHaveLength(1);
  });

  // Having no rows is not the same as having no appointments: while a further page exists, the
  // list stays up.
  it('shows only the progress row for an empty first page with a further page', async () => {
    fake.on('GET', path, { body: answer([], nextUrl()) });
    renderRoute(route);
    expect(await screen.findByTestId('next-page-progress')).toBeTruthy();
    expect(screen.queryAllByTestId('appointment-card')).toHaveLength(0);
  });

  // The refused and the 500 answers hold two good rows on purpose, so showing cards from them
  // would fail the case.
  it.each([
    ['refused', { body: answer(rows(1, 2), null, '0') }],
    ['answered 500', { status: 500, body: answer(rows(1, 2), null) }],
    ['not JSON', { body: '<html>oops</html>' }],
    ['accepted without a page', { body: { success: '1', register: 'ok' } }],
    ['accepted with an unreadable page', { body: { success: '1', data: { data: [{ id: 'x' }] } } }],
  ])('shows the empty view when the first page is %s', async (_label, scripted) => {
    fake.on('GET', path, scripted);
    renderRoute(route);
    await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(1));
    // The request is counted when it is sent; only the spinner's disappearance tells that the
    // answer has been handled.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId('appointment-list')).toBeNull();
    if (route === 'TabsScreen') expect(screen.getByText("You don't have any appointment")).toBeTruthy();
  });

  it('appends the next page once, however often the end is reached while it is under way', async () => {
    // Holds back the second page, so that both scroll events fall while its request is still under
    // way.
    const hold = deferred();
    fake.on('GET', path, (req) =>
      req.query.some(([k]) => k === 'page') ? { body: answer(rows(9, 2), null), after: hold.promise } : { body: answer(rows(1, 8), nextUrl()) },
    );
    renderRoute(route);
    const list = await screen.findByTestId('appointment-list');
    fireEvent.scroll(list, atEnd);
    fireEvent.scroll(list, atEnd);
    await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(2));
    // The next page's address already carries its page number, and the user id follows it.
    expect(fake.requestsTo(path)[1].query).toEqual([
      ['page', '2'],
      ['user_id', '7'],
    ]);
    hold.release();
    // 8 rows of the first page and 2 of the second.
    await waitFor(() => expect(screen.queryAllByTestId('appointment-card').length).toBe(10));
    expect(screen.queryByTestId('next-page-progress')).toBeNull();
    expect(fake.requestsTo(path)).toHaveLength(2);
  });

  it('keeps its rows and the progress row when a next page fails, and asks for it again', async () => {
    fake.on('GET', path, (req) => (req.query.some(([k]) => k === 'page') ? { status: 500, body: {} } : { body: answer(rows(1, 8), nextUrl()) }));
    renderRoute(route);
    const list = await screen.findByTestId('appointment-list');
    fireEvent.scroll(list, atEnd);
    await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(2));
    // Gives the failed answer time to be handled; a scroll before that would meet a request still
    // under way.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.scroll(list, atEnd);
    await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(3));
    expect(screen.getAllByTestId('appointment-card')).toHaveLength(8);
    expect(screen.getByTestId('next-page-progress')).toBeTruthy();
  });

  it('opens the details of the tapped appointment', async () => {
    fake.on('GET', path, { body: answer([row(12), row(13)], null) });
    renderRoute(route);
    fireEvent.press(await screen.findByLabelText(/^Appointment with Dr\. Doctor 13, /));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserAppointmentDetails'));
    // The row's numeric id 13 travels as text in the route's parameters.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ appointmentId: '13' });
  });
});
