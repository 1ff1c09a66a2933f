/*
 * Tests the holiday list against a fake HTTP server: the request it sends, what it draws for each
 * kind of answer, and its round trip to the editor. A test sets the answer first, then opens the
 * list and waits for the first request. Reloads are detected by counting the requests to the
 * list's endpoint. The main group signs a doctor in before each test, and the last group runs
 * without a session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServerForTests } from '../../../../test/httpFake';
import { givenSession, renderRoute } from '../../../../test/renderApp';
import { en } from '../../../en';
import { navigationRef, popCurrentScreen, popWithResult } from '../../../platform/navigation';

// The list is a wizard step; a plain page of the stack hosts it here.
jest.mock('../../TermAndConditions', () => {
  // Jest hoists jest.mock above the imports, so the factory cannot rely on imported bindings and
  // requires what it needs itself.
  const { createElement } = require('react');
  const { HolidayList } = require('./holiday_list');
  return { TermAndConditions: () => createElement(HolidayList) };
});

const fake = fakeServerForTests();

/**
 * One holiday as the server sends it, with its dates as year-month-day texts.
 */
function holiday(id: number, start: string, end: string, description: string) {
  return { id, doctor_id: 7, start_date: start, end_date: end, description, created_at: null, updated_at: null };
}

/**
 * Has to run before openList, because the list sends its request without any further action. A
 * string body serves for an answer that is not JSON.
 */
function serveHolidays(body: unknown) {
  fake.on('GET', '/api/getholiday', { body });
}

/**
 * Returns once the request has been made, not once its answer is drawn, so tests go on with a
 * findBy query or a pause.
 */
async function openList() {
  renderRoute('TermAndConditions', { termsText: '' });
  await waitFor(() => expect(fake.requestsTo('/api/getholiday')).toHaveLength(1));
}

/**
 * A fixed wait for checks that something did not happen, where there is no change to wait for. It
 * runs inside act so that state updates in that time are applied.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('HolidayList', () => {
  beforeEach(() => givenSession({ isLoggedInAsDoctor: true, userId: '7' }));

  it('asks for the signed-in doctor and shows a card per holiday with catalog month names', async () => {
    // The ranges touch many months because the catalog mixes short names such as "Jan" and "Sep"
    // with full ones such as "March" and "June".
    serveHolidays({
      success: '1',
      msg: '',
      data: [
        holiday(5, '2024-01-30', '2024-02-02', 'Family trip'),
        holiday(6, '2024-03-05', '2024-03-05', 'Conference'),
        holiday(7, '2024-04-01', '2024-05-02', 'Spring'),
        holiday(8, '2024-06-30', '2024-07-01', 'Summer'),
        holiday(9, '2024-09-28', '2024-10-01', 'Long weekend'),
        holiday(10, '2024-11-30', '2024-12-01', 'Winter'),
      ],
    });
    await openList();
    expect(await screen.findByText('30 Jan 2024 - 2 Feb 2024')).toBeTruthy();
    expect(fake.requestsTo('/api/getholiday')[0].query).toEqual([['doctor_id', '7']]);
    expect(screen.getByText('Family trip')).toBeTruthy();
    expect(screen.getByText('5 March 2024')).toBeTruthy();
    // Equal start and end count as one day, and the card shows the date once.
    expect(screen.getByText('1 Days Holiday')).toBeTruthy();
    expect(screen.getByText('1 April 2024 - 2 May 2024')).toBeTruthy();
    // Both ends count: 30 days of April plus 2 of May make 32.
    expect(screen.getByText('32 Days Holiday')).toBeTruthy();
    expect(screen.getByText('30 June 2024 - 1 July 2024')).toBeTruthy();
    expect(screen.getByText('28 Sep 2024 - 1 Oct 2024')).toBeTruthy();
    // 30 January to 2 February and 28 September to 1 October each cover 4 days; the June and
    // November ranges cover 2.
    expect(screen.getAllByText('4 Days Holiday')).toHaveLength(2);
    expect(screen.getByText('30 Nov 2024 - 1 Dec 2024')).toBeTruthy();
  });

  // An empty array is still a list, only without cards; the empty view appears when `data` is
  // absent.
  it.each([
    ['an empty list shows neither cards nor the empty view', { success: '1', msg: '', data: [] }, false],
    ['an answer without data shows the empty view', { success: '0', msg: 'none' }, true],
  ])('%s', async (_label, body, emptyView) => {
    serveHolidays(body);
    await openList();
    // Absence checks would pass before the answer is drawn, so it gets time to arrive first.
    await pause();
    expect(screen.queryByText(en.NO_HOLIDAY_SO_FAR) !== null).toBe(emptyView);
    expect(screen.queryByText(en.NO_HOLIDAY_SO_FAR_DESC) !== null).toBe(emptyView);
    expect(screen.queryAllByLabelText('Edit holiday')).toHaveLength(0);
    expect(screen.getByLabelText('Add holiday')).toBeTruthy();
  });

  it('a failed load shows the failure text and keeps the add button', async () => {
    serveHolidays('<html>oops</html>');
    await openList();
    expect(await screen.findByText(/not JSON/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add holiday'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddUpdateHoliday'));
  });

  it('opens a card in the editor with its own values as local dates', async () => {
    serveHolidays({ success: '1', msg: '', data: [holiday(5, '2024-01-30', '2024-02-02', 'Family trip')] });
    await openList();
    fireEvent.press(await screen.findByLabelText('Edit holiday'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddUpdateHoliday'));
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    // A Date among the parameters would come back from JSON as a string and fail this comparison.
    expect(JSON.parse(JSON.stringify(params))).toStrictEqual(params);
    // The expected values are local midnights, with months counted from 0, so the test holds in
    // any time zone.
    expect(params).toMatchObject({
      holidayId: 5,
      holidayStart: new Date(2024, 0, 30).getTime(),
      holidayEnd: new Date(2024, 1, 2).getTime(),
      holidayDescription: 'Family trip',
    });
  });

  // The number is the total of requests: the first load, plus one reload when the editor returns
  // true.
  it.each([
    ['true', () => popWithResult(true), 2],
    ['false', () => popWithResult(false), 1],
    ['no result (the back arrow)', () => popCurrentScreen(), 1],
  ])('reloads after the editor returns %s only when it is true', async (_label, close, loads) => {
    serveHolidays({ success: '1', msg: '', data: [] });
    await openList();
    fireEvent.press(screen.getByLabelText('Add holiday'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddUpdateHoliday'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      holidayId: 0,
      holidayStart: null,
      holidayEnd: null,
      holidayDescription: null,
    });
    await act(async () => close());
    // Gives an unwanted second request time to show up before the count.
    await pause();
    expect(fake.requestsTo('/api/getholiday')).toHaveLength(loads);
  });

  it('keeps the earlier cards while a reload is under way', async () => {
    // Counts the requests so that the first is answered at once and the second waits for `held`,
    // which lets the test look at the screen in the middle of a reload.
    let answers = 0;
    // The Promise executor runs immediately, so `release` is already the real resolver when the
    // list opens.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    fake.on('GET', '/api/getholiday', () => {
      answers += 1;
      return answers === 1
        ? { body: { success: '1', msg: '', data: [holiday(5, '2024-01-30', '2024-01-30', 'Old')] } }
        : { after: held, body: { success: '1', msg: '', data: [holiday(6, '2024-02-10', '2024-02-10', 'New')] } };
    });
    await openList();
    expect(await screen.findByText('Old')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add holiday'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddUpdateHoliday'));
    await act(async () => popWithResult(true));
    await waitFor(() => expect(fake.requestsTo('/api/getholiday')).toHaveLength(2));
    // The second request is out but unanswered here, so the old card must still stand instead of a
    // spinner.
    expect(screen.getByText('Old')).toBeTruthy();
    release();
    expect(await screen.findByText('New')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
  });
});

describe('HolidayList without a session', () => {
  it('asks with the doctor id "null"', async () => {
    // The sign-in above belongs to the other group, so there is no user id and the query carries
    // the text "null" in its place.
    serveHolidays({ success: '1', msg: '', data: [] });
    await openList();
    expect(fake.requestsTo('/api/getholiday')[0].query).toEqual([['doctor_id', 'null']]);
  });
});
