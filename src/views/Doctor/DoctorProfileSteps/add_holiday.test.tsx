/*
 * Drives the holiday editor through real navigation against a local HTTP fake, with the device
 * clock held at a fixed day. A test scripts the server's answer, opens the editor on top of
 * another page, taps days and buttons, and then checks three things: the fields that went out, the
 * dialogs shown, and the result handed to the page below. The fake server is shared by all tests
 * and emptied before each one, so answers must be registered inside the test that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setDeviceClock } from '../../../../test/deviceClock';
import { HttpFake } from '../../../../test/httpFake';
import { givenSession, renderRoute } from '../../../../test/renderApp';
import { setServerBaseUrl } from '../../../../test/serverBase';
import { en } from '../../../en';
import { navigationRef, pushForResult } from '../../../platform/navigation';
import type { RootStackParamList } from '../../../platform/routes';

const fake = new HttpFake();
// The server has to be running before beforeEach reads its base URL.
beforeAll(async () => {
  await fake.start();
});
afterAll(() => fake.stop());
// The device's today, at noon, so that 30 days of 24 hours end on the 30th day in any time zone.
const TODAY = new Date(2025, 4, 14, 12, 0);

// The base URL is set anew each time because one of the tests points it elsewhere. User id 7 is
// what the saves are expected to send as doctor_id. The clock stands at 14 May 2025, since months
// count from 0.
beforeEach(async () => {
  fake.reset();
  setServerBaseUrl(fake.baseUrl);
  setDeviceClock(TODAY);
  await givenSession({ isLoggedInAsDoctor: true, userId: '7' });
});
// Gives the real clock back, so the fixed date does not outlive the test.
afterEach(() => jest.useRealTimers());

type Params = RootStackParamList['AddUpdateHoliday'];
/**
 * A holiday not yet stored has id 0, which also travels as '0' in the save.
 */
const newHoliday: Params = { holidayId: 0, holidayStart: null, holidayEnd: null, holidayDescription: null };
/**
 * Runs from 30 January to 2 February 2024, as local midnights in milliseconds. It crosses a month
 * end and lies well before the fixed today.
 */
const existing: Params = {
  holidayId: 5,
  holidayStart: new Date(2024, 0, 30).getTime(),
  holidayEnd: new Date(2024, 1, 2).getTime(),
  holidayDescription: 'Family trip',
};

// The result is wrapped: an async function returning a promise would wait for it.
async function openEditor(params: Params): Promise<{ result: Promise<boolean | undefined> }> {
  // This page lies underneath, so its return as the current route shows that the editor has
  // closed.
  renderRoute('TermAndConditions', { termsText: 'Terms' });
  // Only a starting value; the callback in act replaces it with the promise of the pushed route.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = pushForResult<boolean>('AddUpdateHoliday', params);
  });
  await screen.findByText('Select Date');
  return { result };
}

// What the editor handed back, once it has closed and the page below is shown again.
async function closedWith(result: Promise<boolean | undefined>): Promise<boolean | undefined> {
  // Waiting for the route first makes an editor that stays open fail here, with a clear
  // expectation, instead of hanging on a promise that never settles.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TermAndConditions'));
  return result;
}

type Node = { type: unknown; props: Record<string, unknown> };

// The calendar draws its months once it knows its size, and tests have no layout: it gets the
// size of its box.
function layOutCalendar() {
  const box = screen.getByTestId('holiday-days');
  // A string type marks a host element, as opposed to a component; the first one with onLayout is
  // the one that measures the calendar.
  const sizer = box.findAll((node: Node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function')[0];
  fireEvent(sizer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 300 } } });
}

/**
 * The month in the test id counts from 0, as getMonth does: 30 May 2025 is looked up as 2025-4-30.
 */
function dayCell(date: Date) {
  return screen.getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`);
}

// Taps the days on the calendar in the box, one after the other.
function tapDays(...days: Date[]) {
  // Comes before any lookup of a day, because the cells do not exist until the calendar has a
  // size.
  layOutCalendar();
  for (const day of days) fireEvent.press(dayCell(day));
}

/**
 * The Date constructor carries days over month ends: 19 days ahead is 33 May, which becomes 2
 * June. Counting calendar days this way also avoids trouble with days of 23 or 25 hours.
 */
function daysFromToday(count: number): Date {
  return new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + count);
}

function describeHoliday(text: string) {
  fireEvent.changeText(screen.getByLabelText('Description'), text);
}

/**
 * Reads the `visible` prop, because the progress element stays in the tree while hidden and
 * finding it would prove nothing.
 */
function progressShown(): boolean {
  return screen.UNSAFE_getAllByProps({ text: 'Please wait while saving changes' })[0].props.visible;
}

/**
 * Looks at the first request to the path only. Each part becomes name, text and file name; a null
 * file name shows that it went out as a plain field.
 */
function sentFields(path: string) {
  return fake.requestsTo(path)[0].parts.map((part) => [part.name, part.data.toString('utf8'), part.fileName]);
}

describe('AddUpdateHoliday', () => {
  it('a new holiday: no remove button, and a multipart save of local dates without a file', async () => {
    // Here `success` is the number 1, in later tests the string '1'; the editor has to accept
    // both.
    fake.on('POST', '/api/saveholiday', { body: { success: 1, msg: 'Saved' } });
    const { result } = await openEditor(newHoliday);
    // The same words are the header and the button, in that order, which is why the button is
    // pressed as element 1 here and in later tests.
    expect(screen.getAllByText(en.ADD_HOLIDAY)).toHaveLength(2);
    expect(screen.queryByText(en.REMOVE)).toBeNull();
    // 14 May plus 16 is 30 May and plus 19 is 2 June, so the expected range spans a month end.
    tapDays(daysFromToday(16), daysFromToday(19));
    describeHoliday('Family trip');
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    await expect(closedWith(result)).resolves.toBe(true);
    expect(fake.requestsTo('/api/saveholiday')[0].contentType).toMatch(/^multipart\/form-data/);
    expect(sentFields('/api/saveholiday')).toEqual([
      ['doctor_id', '7', null],
      ['id', '0', null],
      ['start_date', '2025-05-30', null],
      ['end_date', '2025-06-02', null],
      ['description', 'Family trip', null],
    ]);
  });

  // Days counted from today; what goes out as start_date and end_date.
  it.each<[string, number[], [string, string]]>([
    ['one tap: that day is start and end', [3], ['2025-05-17', '2025-05-17']],
    ['the same day twice', [3, 3], ['2025-05-17', '2025-05-17']],
    ['a second tap before the start starts again', [5, 2], ['2025-05-16', '2025-05-16']],
    ['a third tap starts a new range', [1, 3, 6], ['2025-05-20', '2025-05-20']],
    ['past days', [-20, -1], ['2025-04-24', '2025-05-13']],
    ['up to the 30th day ahead', [28, 30], ['2025-06-11', '2025-06-13']],
  ])('%s', async (_label, taps, [start, end]) => {
    fake.on('POST', '/api/saveholiday', { body: { success: '1', msg: '' } });
    const { result } = await openEditor(newHoliday);
    // Taps run in the order given. For 1, 3, 6 the first two make 15 to 17 May, and the third
    // discards that range and leaves 20 May as both start and end.
    tapDays(...taps.map(daysFromToday));
    describeHoliday('Conference');
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    await expect(closedWith(result)).resolves.toBe(true);
    // Parts 2 and 3 are start_date and end_date, after doctor_id and id.
    expect(sentFields('/api/saveholiday').slice(2, 4)).toEqual([
      ['start_date', start, null],
      ['end_date', end, null],
    ]);
  });

  it('offers no day after the 30th ahead', async () => {
    await openEditor(newHoliday);
    // The 31st day ahead, 14 June, is disabled, so the tap selects nothing and the save complains
    // about a missing date although a description is there.
    tapDays(daysFromToday(31));
    describeHoliday('Too late');
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    expect(await screen.findByText(en.ADD_DATE_ERROR)).toBeTruthy();
    expect(dayCell(daysFromToday(31)).props.accessibilityState).toMatchObject({ disabled: true });
    // The limit is inclusive: 13 June, the 30th day ahead, can still be chosen.
    expect(dayCell(daysFromToday(30)).props.accessibilityState).toMatchObject({ disabled: false });
    expect(fake.requestsTo('/api/saveholiday')).toHaveLength(0);
  });

  it('holds the page still while a finger is on the calendar, so the calendar gets the drag', async () => {
    await openEditor(newHoliday);
    // A function, not a value, because scrollEnabled has to be read afresh after each touch event.
    const pageScrolls = () => screen.UNSAFE_getAllByProps({ keyboardShouldPersistTaps: 'handled' })[0].props.scrollEnabled;
    const box = screen.getByTestId('holiday-days');
    expect(pageScrolls()).toBe(true);
    fireEvent(box, 'touchStart');
    expect(pageScrolls()).toBe(false);
    fireEvent(box, 'touchEnd');
    expect(pageScrolls()).toBe(true);
    // A touch can also end by being cancelled, with no touchEnd; the page must scroll again then
    // too, or it would stay stuck.
    fireEvent(box, 'touchStart');
    fireEvent(box, 'touchCancel');
    expect(pageScrolls()).toBe(true);
  });

  it('asks for days first, then for a description, and sends nothing', async () => {
    await openEditor(newHoliday);
    // Days and description are both missing at this point, and only the date error is expected,
    // which fixes the order of the checks.
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    expect(await screen.findByText(en.ADD_DATE_ERROR)).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    tapDays(daysFromToday(2));
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    expect(await screen.findByText('This field is required')).toBeTruthy();
    // Typing alone removes the message, without another press on the button.
    describeHoliday('x');
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(fake.requestsTo('/api/saveholiday')).toHaveLength(0);
  });

  it('editing: filled in, "Update Holiday" under the "Add Holiday" header, sent with its own id', async () => {
    fake.on('POST', '/api/saveholiday', { body: { success: '1', msg: '' } });
    const { result } = await openEditor(existing);
    expect(screen.getByRole('header')).toHaveTextContent(en.ADD_HOLIDAY);
    expect(screen.getByText(en.UPDATE_HOLIDAY)).toBeTruthy();
    expect(screen.getByText(en.REMOVE)).toBeTruthy();
    expect(screen.getByLabelText('Description').props.value).toBe('Family trip');
    // No day is tapped, so the dates sent are those passed in; they must come out as the same
    // local days.
    fireEvent.press(screen.getByText(en.UPDATE_HOLIDAY));
    await expect(closedWith(result)).resolves.toBe(true);
    expect(sentFields('/api/saveholiday').slice(1, 5)).toEqual([
      ['id', '5', null],
      ['start_date', '2024-01-30', null],
      ['end_date', '2024-02-02', null],
      ['description', 'Family trip', null],
    ]);
  });

  it('a refused save shows msg, closes "Processing" and keeps the inputs for a second attempt', async () => {
    // Counts the saves so that the first is refused and the second accepted.
    let answers = 0;
    fake.on('POST', '/api/saveholiday', () => {
      answers += 1;
      return { body: answers === 1 ? { success: '0', msg: 'Dates overlap' } : { success: '1', msg: '' } };
    });
    const { result } = await openEditor(existing);
    fireEvent.press(screen.getByText(en.UPDATE_HOLIDAY));
    const dialog = await screen.findByTestId('message-dialog');
    expect(within(dialog).getByText('Dates overlap')).toBeTruthy();
    expect(progressShown()).toBe(false);
    fireEvent.press(screen.getByText('Ok'));
    describeHoliday('Shorter trip');
    // The stored range is already complete, so one tap begins a new one: 31 January becomes both
    // start and end in the second request.
    tapDays(new Date(2024, 0, 31));
    fireEvent.press(screen.getByText(en.UPDATE_HOLIDAY));
    await expect(closedWith(result)).resolves.toBe(true);
    // Index 1 is the retry. Values follow the field order doctor_id, id, start_date, end_date,
    // description.
    const second = fake.requestsTo('/api/saveholiday')[1].parts.map((part) => part.data.toString('utf8'));
    expect(second).toEqual(['7', '5', '2024-01-31', '2024-01-31', 'Shorter trip']);
  });

  it.each<[string, () => void, string]>([
    ['another status', () => fake.on('POST', '/api/saveholiday', { status: 503, reason: 'Service Down', body: {} }), 'Service Down'],
    ['no answer', () => setServerBaseUrl('http://127.0.0.1:9'), en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['an answer that is not JSON', () => fake.on('POST', '/api/saveholiday', { body: 'oops' }), en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
  ])('a save with %s closes "Processing" and says why; the editor stays', async (_label, arrange, text) => {
    await openEditor(existing);
    // Runs after the editor has opened and before the save, so only the save meets the failure.
    // The case without an answer changes the base URL to where the fake does not listen.
    arrange();
    fireEvent.press(screen.getByText(en.UPDATE_HOLIDAY));
    const dialog = await screen.findByTestId('message-dialog');
    // For another status the text is the reason phrase of the response; an unreachable server and
    // unreadable JSON share one general message.
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(progressShown()).toBe(false);
    // The editor is still on top, so the doctor can try again.
    expect(screen.getByText('Select Date')).toBeTruthy();
  });

  describe('removing', () => {
    it('sends the id and closes with true', async () => {
      fake.on('GET', '/api/deleteholiday', { body: { success: '1', msg: 'Removed' } });
      const { result } = await openEditor(existing);
      fireEvent.press(screen.getByText(en.REMOVE));
      await expect(closedWith(result)).resolves.toBe(true);
      // Removal is a GET that carries only the id, as a query parameter, and it must not trigger a
      // save as well.
      expect(fake.requestsTo('/api/deleteholiday')[0].query).toEqual([['id', '5']]);
      expect(fake.requestsTo('/api/saveholiday')).toHaveLength(0);
    });

    // Refusal, bad status and unreadable body take the same path: a dialog titled "Error!" whose
    // text depends on the case.
    it.each([
      ['a refusal', { body: { success: '0', msg: 'Not yours' } }, 'Not yours'],
      ['another status', { status: 500, reason: 'Broken', body: {} }, 'Broken'],
      ['an answer that is not JSON', { body: 'oops' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ])('%s shows its text after "Processing" has closed', async (_label, answer, text) => {
      fake.on('GET', '/api/deleteholiday', answer);
      await openEditor(existing);
      fireEvent.press(screen.getByText(en.REMOVE));
      const dialog = await screen.findByTestId('message-dialog');
      expect(within(dialog).getByText(text)).toBeTruthy();
      expect(within(dialog).getByText('Error!')).toBeTruthy();
      expect(progressShown()).toBe(false);
    });
  });

  // Going back yields undefined, not false, so the page below can tell it from a change, which
  // yields true. The empty request list also shows that opening the editor fetches nothing.
  it('the back arrow closes without a result', async () => {
    const { result } = await openEditor(existing);
    fireEvent.press(screen.getByLabelText('Back'));
    await expect(closedWith(result)).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });
});
