/*
 * Drives the doctor's past and upcoming appointment lists through a fake HTTP server, with one
 * shared set of cases run once per list. Each case registers its answers, opens the list by that
 * list's own route, and then checks both what is drawn and which requests reached the server. The
 * session for doctor 5 is set before each case, because the list sends no request until it has a
 * user id. The cases cover first-page outcomes, paging at the end of the list, retrying after a
 * failed page, and returning from the details screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, type FakeAnswer, fakeServerForTests } from '../../../test/httpFake';
import { givenSession, renderRoute } from '../../../test/renderApp';
import { navigationRef } from '../../platform/navigation';

const fake = fakeServerForTests();
beforeEach(async () => {
  await givenSession({ isTokenExist: true, isLoggedInAsDoctor: true, userId: '5' });
});

function row(id: number, status = '1') {
  return { id, date: '2024-03-05', slot: '10:30 AM', phone: '5550001111', status, name: `Patient ${id}`, image: null };
}

function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => row(from + i));
}

/**
 * `success` defaults to the text '1' because the list compares it strictly with that string. A
 * null `next` makes the page the last one, so no progress row is drawn.
 */
function page(items: unknown[], next: string | null, success: unknown = '1') {
  return { success, register: 'ok', data: { current_page: 1, data: items, next_page_url: next } };
}

/**
 * Offset 1200 plus viewport 800 equals the content height 2000, so the distance left to the end is
 * exactly 0.
 */
const atEnd = { nativeEvent: { contentOffset: { y: 1200 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } } };
/**
 * Gives an unwanted request 50 ms to show itself. Without this, a check that nothing more was sent
 * would pass before the list had a chance to send it.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

// The list asks for its first page once it has read the session. The wait begins as soon as the
// list is drawn, so that reading the session is part of it.
const firstPageAsked = (path: string) => waitFor(() => expect(fake.requestsTo(path)).not.toHaveLength(0));

// The past list is reached through its tab, the upcoming one is pushed by "see all".
async function openPast(path: string) {
  renderRoute('DoctorTabsScreen');
  fireEvent.press(await screen.findByLabelText('Appointment'));
  await firstPageAsked(path);
}

function openUpcoming(path: string) {
  renderRoute('DoctorAllAppointments');
  return firstPageAsked(path);
}

const lists = [
  { label: 'past list', open: openPast, path: '/api/doctorpastappointment', back: false },
  { label: 'upcoming list', open: openUpcoming, path: '/api/doctoruappointment', back: true },
] as const;

describe.each(lists)('$label', ({ open, path, back }) => {
  // A function, so that the base URL is read while a test runs and not while the cases are being
  // collected.
  const nextUrl = () => `${fake.baseUrl}${path}?page=2`;
  // Both pages share one path, so the `page` key is what tells a follow-up request from the first
  // one.
  const isNextPage = (query: [string, string][]) => query.some(([key]) => key === 'page');

  // The handler has to be in place before the list opens, as opening it triggers the first
  // request. Cases that expect no second page leave `next` at 404.
  async function show(first: FakeAnswer, next: FakeAnswer = { status: 404 }) {
    fake.on('GET', path, (req) => (isNextPage(req.query) ? next : first));
    await open(path);
  }

  it('is titled "All appointments", with a back arrow only when pushed', async () => {
    await show({ body: page(rows(1, 2), null) });
    expect(await screen.findByText('All appointments')).toBeTruthy();
    expect(screen.queryByLabelText('Back') !== null).toBe(back);
    // Its request ends here, not in the next test.
    await waitFor(() => expect(screen.queryAllByTestId('doctor-appointment-card').length).toBe(2));
  });

  it('shows its rows and no progress row on a last page, and sends nothing at the end', async () => {
    await show({ body: page([row(1), row(2, '3')], null) });
    await waitFor(() => expect(screen.queryAllByTestId('doctor-appointment-card').length).toBe(2));
    expect(fake.requestsTo(path)[0].query).toEqual([['doctor_id', '5']]);
    expect(screen.getAllByTestId('status-chip').map((chip) => chip.props.children)).toEqual(['1', '3']);
    expect(screen.queryByTestId('next-page-progress')).toBeNull();
    fireEvent.scroll(screen.getByTestId('doctor-appointment-list'), atEnd);
    await pause();
    expect(fake.requestsTo(path)).toHaveLength(1);
  });

  // A refusal and another status both give the empty view, while a body that can't be read as a
  // page gives the picture. The 500 case carries a valid page on purpose: the status is checked
  // first, so its rows must not appear.
  it.each([
    ['its success is the number 1', { body: page(rows(1, 2), null, 1) }, 'empty'],
    ['refused', { body: page(rows(1, 2), null, '0') }, 'empty'],
    ['answered 500', { status: 500, body: page(rows(1, 2), null) }, 'empty'],
    ['not JSON', { body: '<html>' }, 'picture'],
    ['accepted without a page', { body: { success: '1' } }, 'picture'],
  ])('shows the right view when the first page is %s', async (_label, first, expected) => {
    await show(first);
    await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('appointments-loading')).toBeNull());
    expect(screen.queryByTestId('doctor-appointment-list')).toBeNull();
    expect(screen.queryByText("You don't have any appointment") !== null).toBe(expected === 'empty');
    expect(screen.queryByTestId('appointments-unreadable') !== null).toBe(expected === 'picture');
  });

  it('appends the next page once, however often the end is reached while it is under way', async () => {
    const hold = deferred();
    await show({ body: page(rows(1, 8), nextUrl()) }, { body: page(rows(9, 2), null), after: hold.promise });
    const list = await screen.findByTestId('doctor-appointment-list');
    // The progress row depends on there being a next page, not on a request being under way, so it
    // is already drawn here.
    expect(screen.getByTestId('next-page-progress')).toBeTruthy();
    fireEvent.scroll(list, atEnd);
    // The first scroll's answer is still held back, so this second one must not add a request.
    fireEvent.scroll(list, atEnd);
    await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(2));
    // `page` comes from the next page's URL, and the doctor's id is added after it.
    expect(fake.requestsTo(path)[1].query).toEqual([
      ['page', '2'],
      ['doctor_id', '5'],
    ]);
    hold.release();
    // Eight rows from the first page plus two from the second.
    await waitFor(() => expect(screen.queryAllByTestId('doctor-appointment-card').length).toBe(10));
    expect(screen.queryByTestId('next-page-progress')).toBeNull();
    fireEvent.scroll(list, atEnd);
    await pause();
    expect(fake.requestsTo(path)).toHaveLength(2);
  });

  it.each([
    ['refused', { body: page(rows(9, 2), null, '0') }],
    ['with the number 1', { body: page(rows(9, 2), null, 1) }],
    ['answered 500', { status: 500, body: {} }],
  ])('keeps its rows and the progress row when the next page is %s, and asks again', async (_label, next) => {
    await show({ body: page(rows(1, 8), nextUrl()) }, next);
    const list = await screen.findByTestId('doctor-appointment-list');
    fireEvent.scroll(list, atEnd);
    await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(2));
    await pause();
    expect(screen.getAllByTestId('doctor-appointment-card')).toHaveLength(8);
    expect(screen.getByTestId('next-page-progress')).toBeTruthy();
    // A failed page must not use up the next URL: reaching the end again sends the third request.
    fireEvent.scroll(list, atEnd);
    await waitFor(() => expect(fake.requestsTo(path)).toHaveLength(3));
  });

  it('opens the details of the tapped appointment and is left as it was on return', async () => {
    await show({ body: page([row(12), row(13)], null) });
    fake.on('GET', '/api/appointmentdetail', { body: { success: '0' } });
    fireEvent.press(await screen.findByLabelText(/^Appointment with Patient 13, /));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DoctorAppointmentDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ appointmentId: '13' });
    await act(async () => navigationRef.goBack());
    await pause();
    expect(screen.getAllByTestId('doctor-appointment-card')).toHaveLength(2);
    // Coming back must not reload: the count is still the one request made on opening.
    expect(fake.requestsTo(path)).toHaveLength(1);
  });
});
