/*
 * Renders the home tab's route against a fake HTTP server and checks both what appears on screen
 * and which requests were sent. The builders at the top produce answer bodies for the upcoming,
 * nearby and search endpoints, and an empty upcoming and nearby answer is registered before each
 * test. A test that needs other data registers its own answer before rendering, because the screen
 * sends its first requests as soon as it mounts. Answers held back by a deferred promise let a
 * test decide the order in which responses arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, type FakeAnswer, fakeServerForTests } from '../../test/httpFake';
import { locationFake } from '../../test/fakes/location';
import { givenSession, renderRoute } from '../../test/renderApp';
import { navigationRef } from '../platform/navigation';

const fake = fakeServerForTests();
beforeEach(() => {
  // Both addresses are requested on mount, so tests about something else still need an accepted
  // answer here. The tests rely on a later registration for the same path taking over from these.
  fake.on('GET', '/api/usersuappointment', { body: upcoming(0) });
  fake.on('GET', '/api/nearbydoctor', { body: nearbyPage(0, null) });
});

/**
 * Ids start at 11, so "Dr Appt 2" has id 12, the appointmentId the card test expects. The success
 * parameter is typed unknown so that a test can pass the text "1" as well as a number.
 */
function upcoming(rows: number, success: unknown = 1) {
  return {
    success,
    register: 'Appointments',
    data: {
      current_page: 1,
      data: Array.from({ length: rows }, (_, i) => ({
        id: 11 + i,
        date: '2024-03-05',
        slot: '09:30',
        phone: '5550100',
        name: `Dr Appt ${i + 1}`,
        address: 'Ring Road',
        image: null,
        department_name: 'Cardiology',
        status: '1',
      })),
      links: [],
      next_page_url: null,
    },
  };
}

/**
 * A status other than 1 makes the answer a refusal even though the rows are still in it. With next
 * null there is no further page.
 */
function nearbyPage(count: number, next: string | null, status = 1) {
  return {
    status,
    msg: 'Nearby doctors',
    data: {
      data: Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `Dr Near ${i + 1}`, image: null, department_name: 'ENT' })),
      links: [],
      next_page_url: next,
    },
  };
}

/**
 * The next address goes into both the last links entry and next_page_url, so the two agree. Ids
 * count up from firstId: with 30 and two names, the second doctor gets id 31.
 */
function searchAnswer(names: string[], lastUrl: string | null, firstId = 1) {
  return {
    status: 1,
    msg: 'found',
    data: {
      data: names.map((name, i) => ({ id: firstId + i, name, address: 'Ring Road', image: null, department_id: 2, department_name: 'ENT' })),
      links: [
        { url: null, label: '&laquo; Previous', active: false },
        { url: lastUrl, label: 'Next &raquo;', active: false },
      ],
      next_page_url: lastUrl,
    },
  };
}

/**
 * Waits in real time inside act, so state updates from late answers are applied before the test
 * goes on. It is meant for checks that something did not happen, where there is no visible change
 * to wait for.
 */
const settle = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Puts the list exactly at its end: offset 1200 plus viewport 800 equals the content height of
 * 2000, so nothing is left to scroll and paging should start.
 */
function scroll(testID: string) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

const field = () => screen.getByPlaceholderText('Search doctor by name');
/**
 * One entry per search request, holding its query as ordered name and value pairs. Comparing with
 * toEqual therefore checks the order of the parameters too.
 */
const termsSent = () => fake.requestsTo('/api/searchdoctor').map((r) => r.query);

/**
 * Returns as soon as the heading is drawn, which does not depend on any answer. Tests that need
 * the data or the requests have to wait for them separately.
 */
async function renderHome() {
  renderRoute('TabsScreen');
  await screen.findByText('Upcoming Appointments');
}

describe('HomeScreen greeting and upcoming appointments', () => {
  it.each([
    [{ name: 'Ann', userId: '7' }, 'Welcome, Ann', '7'],
    [{}, 'Welcome, User', ''],
  ])('session %p greets %p and asks with user_id %p', async (session, greeting, userId) => {
    await givenSession(session);
    await renderHome();
    // The name sits in a nested Text, and the query matches the joined text. It has to wait,
    // because the name is blank until the session has been read.
    expect(await screen.findByText(greeting)).toBeTruthy();
    await waitFor(() => expect(fake.requestsTo('/api/usersuappointment')).toHaveLength(1));
    expect(fake.requestsTo('/api/usersuappointment')[0].query).toEqual([['user_id', userId]]);
  });

  // Five rows give two cards because the screen shows at most two. An accepted answer with no rows
  // still counts as loaded: it shows "see all" and neither cards nor the empty message. The
  // refused cases carry two rows where possible, so zero cards proves that the rows were ignored.
  it.each<[string, number, boolean, FakeAnswer]>([
    ['five rows', 2, true, { body: upcoming(5) }],
    ['one row', 1, true, { body: upcoming(1) }],
    ['no rows', 0, true, { body: upcoming(0) }],
    ['success as the text "1"', 0, false, { body: upcoming(2, '1') }],
    ['success 0', 0, false, { body: upcoming(2, 0) }],
    ['status 500', 0, false, { status: 500, body: upcoming(2) }],
    ['a body that is not JSON', 0, false, { body: 'Server error' }],
    ['an accepted answer without its page', 0, false, { body: { success: 1, register: 'x' } }],
  ])('%s: %p cards, "see all" shown: %p', async (_, cards, seeAll, answer) => {
    await givenSession({ userId: '7' });
    fake.on('GET', '/api/usersuappointment', answer);
    await renderHome();
    // The spinner is also absent before the request starts, so the next wait alone could pass too
    // early. Seeing the request first rules that out.
    await waitFor(() => expect(fake.requestsTo('/api/usersuappointment')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading appointments')).toBeNull());
    expect(screen.queryAllByText(/^Dr Appt/)).toHaveLength(cards);
    // "see all" of the nearby section is always there; the upcoming one only when accepted.
    expect(screen.getAllByText('see all')).toHaveLength(seeAll ? 2 : 1);
    expect(screen.queryAllByText("You don't have any appointment")).toHaveLength(seeAll ? 0 : 1);
  });

  it('a card opens its appointment and "see all" the full list', async () => {
    fake.on('GET', '/api/usersuappointment', { body: upcoming(2) });
    await renderHome();
    // Both rows carry the date 2024-03-05, shown with the day first, hence two matches.
    expect(await screen.findAllByText('05-03-2024')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Appointment with Dr Appt 2, 05-03-2024, 09:30, Received' })).toBeTruthy();
    fireEvent.press(screen.getByText('Dr Appt 2'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserAppointmentDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ appointmentId: '12' });
    act(() => navigationRef.goBack());
    // Two buttons have this text once the appointments are accepted. The upcoming section is drawn
    // above the nearby one, so index 0 is its button.
    fireEvent.press((await screen.findAllByText('see all'))[0]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AllAppointments'));
  });
});

describe('HomeScreen search by name', () => {
  it('results replace the home content and open the tapped doctor', async () => {
    // Numbering starts at 30, so tapping the second name must open doctorId 31. An id taken from
    // the wrong row would show up as 30.
    fake.on('GET', '/api/searchdoctor', { body: searchAnswer(['Dr Amber', 'Dr Amos'], null, 30) });
    await renderHome();
    fireEvent.changeText(field(), 'Am');
    expect(await screen.findByText('Dr Amos')).toBeTruthy();
    expect(screen.queryByText('Upcoming Appointments')).toBeNull();
    expect(termsSent()).toEqual([[['term', 'Am']]]);
    fireEvent.press(screen.getByText('Dr Amos'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ doctorId: '31' }));
  });

  it('the latest text wins over an answer that arrives after it', async () => {
    const first = deferred();
    // Answers by the value of the first query pair: the request for "a" waits for the release,
    // while the one for "ab" is answered at once.
    fake.on('GET', '/api/searchdoctor', (req) =>
      req.query[0][1] === 'a' ? { body: searchAnswer(['Dr From A'], null), after: first.promise } : { body: searchAnswer(['Dr From Ab'], null) },
    );
    await renderHome();
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ab');
    expect(await screen.findByText('Dr From Ab')).toBeTruthy();
    // The older answer is let go only after the newer one is on screen, and the pause below gives
    // it time to do damage if it were not dropped.
    first.release();
    await waitFor(() => expect(fake.requestsTo('/api/searchdoctor')).toHaveLength(2));
    await settle();
    expect(screen.getByText('Dr From Ab')).toBeTruthy();
    // A plain string matches the full text, so "Dr From Ab" does not count as a match here.
    expect(screen.queryByText('Dr From A')).toBeNull();
  });

  it('a late answer after the field was emptied leaves the home content shown and no spinner', async () => {
    const held = deferred();
    // Both searches below wait on the same promise, so both answers arrive after the field has
    // been emptied.
    fake.on('GET', '/api/searchdoctor', { body: searchAnswer(['Dr Late'], null), after: held.promise });
    await renderHome();
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ab');
    // Checked without waiting: the spinner is switched on in the change handler itself, before any
    // answer can come.
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    fireEvent.changeText(field(), '');
    expect(await screen.findByText('Upcoming Appointments')).toBeTruthy();
    // The answers are still held at this point, so it is the emptying of the field that must turn
    // the spinner off.
    expect(screen.queryByLabelText('Searching')).toBeNull();
    held.release();
    await settle();
    expect(screen.queryByText('Dr Late')).toBeNull();
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(screen.getByText('Upcoming Appointments')).toBeTruthy();
  });

  // The third case has status 1 and a data list but no links, and must be treated like a failed
  // search rather than as an empty result.
  it.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, body: 'no' }],
    ['a body that is not JSON', { body: 'busy' }],
    ['an answer without links', { body: { status: 1, msg: 'x', data: { data: [] } } }],
  ])('a search with %s turns the spinner off and keeps the results', async (_, failure) => {
    let calls = 0;
    // The first call fills the list and later calls fail, so there are results on screen that a
    // failure could wrongly remove.
    fake.on('GET', '/api/searchdoctor', () => (++calls === 1 ? { body: searchAnswer(['Dr Kept'], null) } : failure));
    await renderHome();
    fireEvent.changeText(field(), 'K');
    await screen.findByText('Dr Kept');
    fireEvent.changeText(field(), 'Ke');
    // Makes sure the failing answer was really requested before the spinner is checked.
    await waitFor(() => expect(calls).toBe(2));
    await waitFor(() => expect(screen.queryByLabelText('Searching')).toBeNull());
    expect(screen.getByText('Dr Kept')).toBeTruthy();
  });

  // The second value just selects the case: null means no further page, other text makes the
  // handler below build a full next address. The third is the total number of search requests
  // expected.
  it.each([
    ['a last links entry without url', null, 1],
    ['a last links entry with a url', 'page2', 2],
  ])('paging with %s', async (_, next, requests) => {
    // A page parameter marks the follow-up request. The next address given out holds no term, so
    // the screen has to add it.
    fake.on('GET', '/api/searchdoctor', (req) =>
      req.query.some(([k]) => k === 'page')
        ? { body: searchAnswer(['Dr Second Page'], null, 50) }
        : { body: searchAnswer(['Dr First Page'], next === null ? null : `${fake.baseUrl}/api/searchdoctor?page=2`) },
    );
    await renderHome();
    fireEvent.changeText(field(), 'Dr Q&A');
    await screen.findByText('Dr First Page');
    // Two scroll events at the end in direct succession must lead to a single further request. The
    // longer pause below leaves time for an unwanted third one to appear.
    scroll('search-results');
    scroll('search-results');
    await waitFor(() => expect(termsSent()).toHaveLength(requests));
    await settle(200);
    expect(termsSent()).toHaveLength(requests);
    if (requests === 2) {
      // The ampersand must arrive inside the term. Without encoding, "Dr Q&A" would be split into
      // two parameters.
      expect(termsSent()[1]).toEqual([
        ['page', '2'],
        ['term', 'Dr Q&A'],
      ]);
      // The second page is added below the first instead of replacing it.
      expect(screen.getByText('Dr Second Page')).toBeTruthy();
      expect(screen.getByText('Dr First Page')).toBeTruthy();
    }
  });

  it('submitting from the keyboard neither searches nor opens the search screen', async () => {
    await renderHome();
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'abc' } });
    await settle();
    expect(termsSent()).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen');
  });

  // The empty text is a case of its own: the button opens the search screen even when nothing was
  // typed.
  it.each([['Dr A'], ['']])('the search button opens the search screen with %p; coming back clears the field', async (text) => {
    fake.on('GET', '/api/searchdoctor', { body: searchAnswer(['Dr Anyone'], null) });
    await renderHome();
    if (text !== '') fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByLabelText('Search'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SearchedScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ searchText: text });
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen'));
    // The field is cleared only after the opened screen has been left. For "Dr A" this also ends
    // search mode, which is why the home content must be back below.
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(screen.getByText('Upcoming Appointments')).toBeTruthy();
  });
});

describe('HomeScreen nearby section', () => {
  // Rows hold four doctors: 5 is 4 + 1 and makes two rows, 8 fills two exactly, and 9 is 4 + 4 + 1
  // and makes three.
  it.each([
    [5, 2],
    [8, 2],
    [9, 3],
  ])('%p doctors make %p rows', async (count, rows) => {
    fake.on('GET', '/api/nearbydoctor', { body: nearbyPage(count, null) });
    await renderHome();
    await screen.findByText('Dr Near 1');
    expect(screen.getAllByTestId('doctor-row')).toHaveLength(rows);
  });

  it('an accepted page without doctors shows one row of empty cells and no spinner below', async () => {
    await renderHome();
    // No rows are drawn while the first page loads, so the four cells appear only once the empty
    // answer has been accepted.
    await waitFor(() => expect(screen.queryAllByTestId('empty-cell').length).toBe(4));
    expect(screen.queryByLabelText('Loading more doctors')).toBeNull();
  });

  it('a refused first page hides the section behind the "Error!" dialog', async () => {
    // The three doctors in the refused answer make sure the section is hidden because of the
    // status and not for lack of rows.
    fake.on('GET', '/api/nearbydoctor', { body: nearbyPage(3, null, 0) });
    await renderHome();
    expect(await screen.findByText('Error!')).toBeTruthy();
    expect(screen.queryByText('Nearby Doctors')).toBeNull();
    // Only the upcoming section's own "see all" stays.
    expect(screen.getAllByText('see all')).toHaveLength(1);
    expect(screen.getByText('Upcoming Appointments')).toBeTruthy();
  });

  it('pages on the home content scroll with the coordinates of the first page, and not before it', async () => {
    // With the location not granted, the requests carry the coordinates 0.0 and 0.0, which the
    // second request must repeat.
    locationFake.grant(false);
    const first = deferred();
    fake.on('GET', '/api/nearbydoctor', (req) =>
      req.query.some(([k]) => k === 'page')
        ? { body: nearbyPage(1, null) }
        : { body: nearbyPage(4, `${fake.baseUrl}/api/nearbydoctor?page=2`), after: first.promise },
    );
    await renderHome();
    // The first answer is still held, so there is no next address yet and reaching the end must
    // not send anything.
    scroll('home-content');
    await settle();
    expect(fake.requestsTo('/api/nearbydoctor')).toHaveLength(1);
    first.release();
    await screen.findByText('Dr Near 4');
    expect(screen.getByLabelText('Loading more doctors')).toBeTruthy();
    scroll('home-content');
    await waitFor(() => expect(fake.requestsTo('/api/nearbydoctor')).toHaveLength(2));
    expect(fake.requestsTo('/api/nearbydoctor')[1].query).toEqual([
      ['page', '2'],
      ['lat', '0.0'],
      ['lon', '0.0'],
    ]);
    // The second page has no next address, so the spinner below the rows goes away.
    await waitFor(() => expect(screen.queryByLabelText('Loading more doctors')).toBeNull());
  });

  it('leaving search mode loads the section again; the upcoming request is not repeated', async () => {
    fake.on('GET', '/api/searchdoctor', { body: searchAnswer(['Dr X'], null) });
    await renderHome();
    // Waits for the first load, so that the second request counted below can only come from
    // leaving search mode.
    await waitFor(() => expect(fake.requestsTo('/api/nearbydoctor')).toHaveLength(1));
    fireEvent.changeText(field(), 'X');
    await screen.findByText('Dr X');
    fireEvent.changeText(field(), '');
    // Search mode takes the nearby section off the screen, and coming back mounts it anew, which
    // loads it again. The appointments are fetched by the home screen itself, which stays mounted
    // throughout.
    await waitFor(() => expect(fake.requestsTo('/api/nearbydoctor')).toHaveLength(2));
    expect(fake.requestsTo('/api/usersuappointment')).toHaveLength(1);
  });

  it('"see all" opens the full nearby screen', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('see all'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AllNearby'));
  });
});
