/*
 * Renders the speciality route against a fake server and checks how the answer turns into rows of
 * cards, padding cells, an error view or a lasting spinner. An answer is scripted before the route
 * is rendered, because the screen sends its request as soon as it mounts. The assertions then
 * poll, since the answer arrives later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type FakeAnswer, fakeServerForTests } from '../../test/httpFake';
import { renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';
import { navigationRef } from '../platform/navigation';

const fake = fakeServerForTests();

/**
 * Ids start at 20, and `totalDoctors` goes to the first speciality only; the others get 1. So
 * `specialities(2, 0)` yields ids 20 and 21 with the counts 0 and 1.
 */
function specialities(count: number, totalDoctors = 3) {
  return {
    success: 1,
    register: 'Specialities',
    data: Array.from({ length: count }, (_, i) => ({
      id: 20 + i,
      name: `Speciality ${i + 1}`,
      icon: `${fake.baseUrl}/public/icons/${i}.png`,
      total_doctors: i === 0 ? totalDoctors : 1,
    })),
  };
}

/**
 * Waits in real time inside `act`, so that state updates arriving meanwhile are applied before the
 * next assertion.
 */
const settle = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const errorText = 'Something went wrong, Unable to load data';

describe('SpecialityScreen', () => {
  // Rows hold four cells and the last is padded: 5 specialities give one full row plus one card
  // and 3 empty cells. Zero specialities still give one row of 4 empty cells, not the error view.
  it.each([
    [1, 1, 3],
    [4, 1, 0],
    [5, 2, 3],
    [0, 1, 4],
  ])('%p specialities make %p rows with %p empty cells', async (count, rows, empty) => {
    fake.on('GET', '/api/getspeciality', { body: specialities(count) });
    renderRoute('SpecialityScreen');
    await waitFor(() => expect(screen.queryAllByTestId('speciality-row').length).toBe(rows));
    expect(screen.queryAllByTestId('empty-cell')).toHaveLength(empty);
    expect(screen.queryByText(errorText)).toBeNull();
  });

  it('every count is followed by " specialist", 0 too', async () => {
    fake.on('GET', '/api/getspeciality', { body: specialities(2, 0) });
    renderRoute('SpecialityScreen');
    expect(await screen.findByText('0 specialist')).toBeTruthy();
    expect(screen.getByText('1 specialist')).toBeTruthy();
  });

  it('a card opens the doctors of its speciality', async () => {
    fake.on('GET', '/api/getspeciality', { body: specialities(2) });
    renderRoute('SpecialityScreen');
    fireEvent.press(await screen.findByText('Speciality 2'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SpecialityDoctorsScreen'));
    // The second card has id 20 + 1, and the route receives it as text, not as a number.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ departmentId: '21' });
  });

  it.each<[string, FakeAnswer]>([
    ['no data', { body: { success: 1, register: 'x' } }],
    ['a body that is not JSON', { body: 'busy' }],
    ['a speciality that does not decode', { body: { data: [{ id: 'one' }] } }],
  ])('an answer with %s shows the error view', async (_, answer) => {
    fake.on('GET', '/api/getspeciality', answer);
    renderRoute('SpecialityScreen');
    expect(await screen.findByText(errorText)).toBeTruthy();
  });

  it('no answer at all shows the error view', async () => {
    // The base address is shared by the tests, so it is put back in `finally` even when an
    // assertion throws.
    setServerBaseUrl('http://127.0.0.1:9');
    try {
      renderRoute('SpecialityScreen');
      expect(await screen.findByText(errorText)).toBeTruthy();
    } finally {
      setServerBaseUrl(fake.baseUrl);
    }
  });

  it('a status other than 200 keeps the spinner, and nothing is asked again', async () => {
    fake.on('GET', '/api/getspeciality', { status: 503, body: specialities(2) });
    renderRoute('SpecialityScreen');
    await waitFor(() => expect(fake.requestsTo('/api/getspeciality')).toHaveLength(1));
    // The spinner is there from the first render, so finding it at once would prove nothing; the
    // pause gives an error view or a second request time to appear.
    await settle(200);
    expect(screen.getByLabelText('Loading specialities')).toBeTruthy();
    expect(fake.requestsTo('/api/getspeciality')).toHaveLength(1);
  });
});
