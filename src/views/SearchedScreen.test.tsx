/*
 * Drives the doctor search screen against a fake HTTP server and checks what a user sees together
 * with the requests that went out. Usually a test sets the answers for the search path, renders
 * the route, and then types, submits or scrolls. Answers held back by a deferred promise let a
 * test look at the screen while a request is still open, or make an older answer arrive after a
 * newer one. Where nothing should happen, a short real wait comes before the assertion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, type FakeAnswer, fakeServerForTests } from '../../test/httpFake';
import { renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';
import { navigationRef } from '../platform/navigation';

const fake = fakeServerForTests();

type Doctor = { name: string; department_name?: string | null; address?: string | null };

/**
 * Builds one page of the answer. Ids count up from `firstId`, so two doctors with 20 get 20 and
 * 21. The doctor's own fields are spread last, so an explicit null replaces the default department
 * or address, while an omitted field keeps it.
 */
function searchAnswer(doctors: Doctor[], lastUrl: string | null, firstId = 1) {
  return {
    status: '1',
    msg: 'found',
    data: {
      data: doctors.map((d, i) => ({ id: firstId + i, image: null, department_id: '2', department_name: 'ENT', address: 'Ring Road', ...d })),
      links: [
        { url: null, label: '&laquo; Previous', active: false },
        { url: lastUrl, label: 'Next &raquo;', active: false },
      ],
      next_page_url: lastUrl,
    },
  };
}

/**
 * Waits in real time inside `act`, so that late answers and the state updates they cause are
 * applied before a test asserts that nothing changed.
 */
const settle = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const field = () => screen.getByPlaceholderText('Search doctor by name');
const requests = () => fake.requestsTo('/api/searchdoctor');
const errorText = 'Something went wrong, Unable to load data';

/**
 * The offset plus the visible height, 1200 + 800, equals the content height of 2000, so the list
 * sees a distance of 0 to its end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('search-results'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('SearchedScreen', () => {
  it('opened with an empty text sends nothing and shows an empty list', async () => {
    renderRoute('SearchedScreen', { searchText: '' });
    expect(await screen.findByText('Here')).toBeTruthy();
    await settle();
    expect(requests()).toHaveLength(0);
    expect(screen.getByTestId('search-results')).toBeTruthy();
  });

  it('opened with a text shows it in the field and its results, "null" for absent values', async () => {
    fake.on('GET', '/api/searchdoctor', { body: searchAnswer([{ name: 'Dr Rao', department_name: null, address: null }], null, 8) });
    renderRoute('SearchedScreen', { searchText: 'Rao & Co' });
    expect(await screen.findByText('Dr Rao')).toBeTruthy();
    expect(field().props.value).toBe('Rao & Co');
    // One pair holding the whole text shows that the `&` was encoded and did not split the query.
    expect(requests()[0].query).toEqual([['term', 'Rao & Co']]);
    expect(screen.getAllByText('null')).toHaveLength(2);
    fireEvent.press(screen.getByText('Dr Rao'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ doctorId: '8' }));
  });

  it('pages on by the last links entry, showing "Loading..." while the page is under way, once', async () => {
    const held = deferred();
    fake.on('GET', '/api/searchdoctor', (req) =>
      req.query.some(([k]) => k === 'page')
        ? { body: searchAnswer([{ name: 'Dr Page Two' }], null, 20), after: held.promise }
        : { body: searchAnswer([{ name: 'Dr Page One' }], `${fake.baseUrl}/api/searchdoctor?page=2`) },
    );
    renderRoute('SearchedScreen', { searchText: 'Dr' });
    await screen.findByText('Dr Page One');
    scrollToEnd();
    // The second scroll comes while page 2 is still held; the request list below shows that it
    // sent nothing more.
    scrollToEnd();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    held.release();
    expect(await screen.findByText('Dr Page Two')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(requests().map((r) => r.query)).toEqual([
      [['term', 'Dr']],
      [
        ['page', '2'],
        ['term', 'Dr'],
      ],
    ]);
    scrollToEnd();
    await settle();
    expect(requests()).toHaveLength(2);
  });

  it('a last links entry without url ends the paging, with no "Loading..." row', async () => {
    fake.on('GET', '/api/searchdoctor', { body: searchAnswer([{ name: 'Dr Only' }], null) });
    renderRoute('SearchedScreen', { searchText: 'Dr' });
    await screen.findByText('Dr Only');
    scrollToEnd();
    await settle();
    expect(requests()).toHaveLength(1);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('the latest text wins over an answer that arrives after it', async () => {
    const first = deferred();
    // In a first-page request `term` is the first pair, so `query[0][1]` is the searched text.
    // Only the answer for 'S' is held.
    fake.on('GET', '/api/searchdoctor', (req) =>
      req.query[0][1] === 'S'
        ? { body: searchAnswer([{ name: 'Dr For S' }], null), after: first.promise }
        : { body: searchAnswer([{ name: 'Dr For Sa' }], null) },
    );
    renderRoute('SearchedScreen', { searchText: 'S' });
    await screen.findByText('Here');
    fireEvent.changeText(field(), 'Sa');
    expect(await screen.findByText('Dr For Sa')).toBeTruthy();
    // The answer for 'S' arrives now, with the one for 'Sa' already on screen, and must be
    // dropped.
    first.release();
    await settle();
    expect(screen.getByText('Dr For Sa')).toBeTruthy();
    expect(screen.queryByText('Dr For S')).toBeNull();
  });

  // The status 500 case carries a body that could otherwise be shown, so it passes only if the
  // status itself counts as a failure.
  it.each<[string, FakeAnswer]>([
    ['a body that is not JSON', { body: 'busy' }],
    ['an answer without its page', { body: { status: 1, msg: 'x' } }],
    ['an answer without links', { body: { status: 1, msg: 'x', data: { data: [] } } }],
    ['status 500', { status: 500, body: searchAnswer([{ name: 'Dr Hidden' }], null) }],
  ])('a keystroke search with %s shows the error view until the text is emptied', async (_, failure) => {
    fake.on('GET', '/api/searchdoctor', (req) => (req.query[0][1] === 'bad' ? failure : { body: searchAnswer([{ name: 'Dr Good' }], null) }));
    renderRoute('SearchedScreen', { searchText: 'bad' });
    expect(await screen.findByText(errorText)).toBeTruthy();
    expect(screen.queryByLabelText('Searching')).toBeNull();
    fireEvent.changeText(field(), 'good');
    // The second search does get a good answer, yet the error view stays: a success does not take
    // it away, emptying the text does.
    await waitFor(() => expect(requests()).toHaveLength(2));
    await settle();
    expect(screen.getByText(errorText)).toBeTruthy();
    expect(screen.queryByText('Dr Good')).toBeNull();
    fireEvent.changeText(field(), '');
    await waitFor(() => expect(screen.queryByText(errorText)).toBeNull());
    expect(screen.queryByText('Dr Good')).toBeNull();
  });

  it('a search without an answer shows the error view', async () => {
    setServerBaseUrl('http://127.0.0.1:9');
    try {
      renderRoute('SearchedScreen', { searchText: 'x' });
      expect(await screen.findByText(errorText)).toBeTruthy();
    } finally {
      // The base address outlives this test, so it is put back even when an assertion throws.
      setServerBaseUrl(fake.baseUrl);
    }
  });

  it('the search button and the keyboard search the field text; an empty one empties the list', async () => {
    fake.on('GET', '/api/searchdoctor', (req) => ({ body: searchAnswer([{ name: `Dr ${req.query[0][1]}` }], null) }));
    renderRoute('SearchedScreen', { searchText: 'One' });
    await screen.findByText('Dr One');
    // Submitting hands over its own text without changing the field, which still holds 'One'. That
    // is why the button press below sends 'One' as the third request.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Two' } });
    expect(await screen.findByText('Dr Two')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search'));
    await waitFor(() => expect(requests()).toHaveLength(3));
    expect(requests()[2].query).toEqual([['term', 'One']]);
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
    await waitFor(() => expect(screen.queryByText(/^Dr /)).toBeNull());
    expect(requests()).toHaveLength(3);
  });

  it('the arrow closes the screen', async () => {
    // Starts on the tabs so that closing the search has a screen beneath to return to.
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByLabelText('Search'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SearchedScreen'));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen'));
  });
});
