/*
 * Types 'H', 'Ha' and 'Har' in quick steps into the search field of two screens while the faked
 * server holds each answer back for a random time, so answers can come after the text has moved
 * on. Scrolls to the list's end are mixed in, so that next pages are asked for as well. One seeded
 * generator, handed back by `jitteredSearch`, sets both the server's delays and the pauses between
 * keystrokes. A case passes when the rows equal the full match list of the final text and the
 * follow-up requests carry their own term.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServerForTests, type RecordedRequest } from '../../test/httpFake';
import { renderRoute } from '../../test/renderApp';
import { delayBetween, seededRandom } from '../../test/seededRandom';

const fake = fakeServerForTests();

const DOCTORS = [
  'Dr Hana Ito',
  'Dr Amelia Hart',
  'Dr Hugo Lind',
  'Dr Harriet Cole',
  'Dr Hector Ruiz',
  'Dr Shane Hale',
  'Dr Haruto Sato',
  'Dr Noah Hill',
  'Dr Ada Bloom',
];
const PER_PAGE = 2;

const valueOf = (request: RecordedRequest, key: string) => request.query.find(([k]) => k === key)?.[1] ?? null;
const matching = (term: string) => DOCTORS.filter((name) => name.toLowerCase().includes(term.toLowerCase()));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The search with every answer held back by a random delay. A next page's address names the
// term it was made for, so a request can be checked against it.
function jitteredSearch(seed: number) {
  const random = seededRandom(seed);
  let answered = 0;
  fake.on('GET', '/api/searchdoctor', (request) => {
    const term = valueOf(request, 'term') ?? '';
    const page = Number(valueOf(request, 'page') ?? '1');
    const found = matching(term);
    // With two names per page, 'Har' has three matches: page 1 gives 2 < 3 and an address for page
    // 2, page 2 gives 4 < 3 and null. The address holds the term only as `for`, so the `term` of a
    // follow-up request is what the screen added.
    const next = page * PER_PAGE < found.length ? `${fake.baseUrl}/api/searchdoctor?page=${page + 1}&for=${encodeURIComponent(term)}` : null;
    const data = found.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((name) => ({
      id: DOCTORS.indexOf(name) + 1,
      name,
      address: 'Ring Road',
      image: null,
      department_id: 2,
      department_name: 'ENT',
    }));
    return {
      body: {
        status: 1,
        msg: 'found',
        data: {
          data,
          links: [
            { url: null, label: 'Prev', active: false },
            { url: next, label: 'Next', active: false },
          ],
          next_page_url: next,
        },
      },
      after: pause(delayBetween(random, 5, 80)).then(() => {
        // Counted when the delay is over, not when the request arrives, so the total lags while an
        // answer is held back.
        answered += 1;
      }),
    };
  });
  return { random, answered: () => answered };
}

// Stands for a list whose rows do not fill the screen: it is at its end after every change.
function atListEnd() {
  // Before the list is drawn there is nothing to scroll. After that, offset 200 plus viewport 800
  // equals the content's 1000.
  const list = screen.queryByTestId('search-results');
  if (list === null) return;
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 200 }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 800 } },
  });
}

const field = () => screen.getByPlaceholderText('Search doctor by name');
const shownNames = () => screen.queryAllByText(/^Dr /).map((node) => String(node.props.children));

const SCREENS: [string, () => Promise<void>][] = [
  [
    'HomeScreen',
    async () => {
      fake.on('GET', '/api/usersuappointment', { body: { success: 0, register: 'none' } });
      fake.on('GET', '/api/nearbydoctor', { body: { status: 0, msg: 'none' } });
      renderRoute('TabsScreen');
      await screen.findByText('Upcoming Appointments');
    },
  ],
  [
    'SearchedScreen',
    async () => {
      renderRoute('SearchedScreen', { searchText: '' });
      await screen.findByText('Here');
    },
  ],
];

const SEEDS = [1, 2, 3, 5, 8, 13, 21, 34];

describe.each(SCREENS)('%s typing fast on a slow network', (_, open) => {
  it.each(SEEDS)('seed %p: the rows shown are those of the final text, each page from its own term', async (seed) => {
    const search = jitteredSearch(seed);
    await open();
    for (const text of ['H', 'Ha', 'Har']) {
      fireEvent.changeText(field(), text);
      atListEnd();
      await act(() => pause(delayBetween(search.random, 0, 40)));
      atListEnd();
    }
    const expected = matching('Har');
    // Each try scrolls again, because the address of page 2 comes only with the answer to page 1.
    // Equal counts mean that no answer to an earlier text is still held back.
    await waitFor(() => {
      atListEnd();
      expect(search.answered()).toBe(fake.requestsTo('/api/searchdoctor').length);
      expect(shownNames()).toEqual(expected);
    });
    for (const request of fake.requestsTo('/api/searchdoctor')) {
      // A first page has no `for`, so only follow-up requests are compared.
      const madeFor = valueOf(request, 'for');
      if (madeFor !== null) expect(valueOf(request, 'term')).toBe(madeFor);
    }
  });
});
