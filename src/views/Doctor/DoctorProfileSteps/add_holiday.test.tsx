import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpFake } from '../../../../test/httpFake';
import { givenSession, renderRoute } from '../../../../test/renderApp';
import { setServerBaseUrl } from '../../../../test/serverBase';
import { en } from '../../../en';
import { pushForResult } from '../../../platform/navigation';
import type { RootStackParamList } from '../../../platform/routes';

jest.setTimeout(20000);
// A loaded machine answers slowly; nothing here measures time.
configure({ asyncUtilTimeout: 5000 });

const fake = new HttpFake();
beforeAll(async () => {
  await fake.start();
});
afterAll(() => fake.stop());
beforeEach(async () => {
  fake.reset();
  setServerBaseUrl(fake.baseUrl);
  await givenSession({ isLoggedInAsDoctor: true, userId: '7' });
});

type Params = RootStackParamList['AddUpdateHoliday'];
const newHoliday: Params = { holidayId: 0, holidayStart: null, holidayEnd: null, holidayDescription: null };
const existing: Params = {
  holidayId: 5,
  holidayStart: new Date(2024, 0, 30),
  holidayEnd: new Date(2024, 1, 2),
  holidayDescription: 'Family trip',
};

// The result is wrapped: an async function returning a promise would wait for it.
async function openEditor(params: Params): Promise<{ result: Promise<boolean | undefined> }> {
  renderRoute('TermAndConditions', { termsText: 'Terms' });
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = pushForResult<boolean>('AddUpdateHoliday', params);
  });
  await screen.findByText('Select Date');
  return { result };
}

// The calendar's own day cells are not driven here: the chosen days are handed over as the
// picker hands them, the end day at its last moment.
function rangePicker() {
  return screen.UNSAFE_getAllByProps({ mode: 'range' })[0];
}

async function chooseDays(start: Date, end: Date | undefined) {
  fireEvent.press(screen.getByLabelText('Choose holiday days'));
  expect(rangePicker().props.visible).toBe(true);
  await act(async () => rangePicker().props.onConfirm({ startDate: start, endDate: end }));
}

function describeHoliday(text: string) {
  fireEvent.changeText(screen.getByLabelText('Description'), text);
}

function progressShown(): boolean {
  return screen.UNSAFE_getAllByProps({ text: 'Please wait while saving changes' })[0].props.visible;
}

const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

function sentFields(path: string) {
  return fake.requestsTo(path)[0].parts.map((part) => [part.name, part.data.toString('utf8'), part.fileName]);
}

describe('AddUpdateHoliday', () => {
  it('a new holiday: no remove button, and a multipart save of local dates without a file', async () => {
    fake.on('POST', '/api/saveholiday', { body: { success: 1, msg: 'Saved' } });
    const { result } = await openEditor(newHoliday);
    expect(screen.getAllByText(en.ADD_HOLIDAY)).toHaveLength(2);
    expect(screen.queryByText(en.REMOVE)).toBeNull();
    await chooseDays(new Date(2024, 0, 30), new Date(2024, 1, 2, 23, 59, 59, 999));
    expect(screen.getByText('30 Jan 2024 - 2 Feb 2024')).toBeTruthy();
    describeHoliday('Family trip');
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    await expect(result).resolves.toBe(true);
    expect(fake.requestsTo('/api/saveholiday')[0].contentType).toMatch(/^multipart\/form-data/);
    expect(sentFields('/api/saveholiday')).toEqual([
      ['doctor_id', '7', null],
      ['id', '0', null],
      ['start_date', '2024-01-30', null],
      ['end_date', '2024-02-02', null],
      ['description', 'Family trip', null],
    ]);
  });

  it('a single chosen day goes out as both start and end', async () => {
    fake.on('POST', '/api/saveholiday', { body: { success: '1', msg: '' } });
    const { result } = await openEditor(newHoliday);
    await chooseDays(new Date(2024, 2, 5), undefined);
    describeHoliday('Conference');
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    await expect(result).resolves.toBe(true);
    expect(sentFields('/api/saveholiday').slice(2, 4)).toEqual([
      ['start_date', '2024-03-05', null],
      ['end_date', '2024-03-05', null],
    ]);
  });

  it('asks for days first, then for a description, and sends nothing', async () => {
    await openEditor(newHoliday);
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    expect(await screen.findByText(en.ADD_DATE_ERROR)).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await chooseDays(new Date(2024, 2, 5), undefined);
    fireEvent.press(screen.getAllByText(en.ADD_HOLIDAY)[1]);
    expect(await screen.findByText('This field is required')).toBeTruthy();
    describeHoliday('x');
    expect(screen.queryByText('This field is required')).toBeNull();
    expect(fake.requestsTo('/api/saveholiday')).toHaveLength(0);
  });

  it('offers days up to 30 days ahead and no earliest day', async () => {
    const before = Date.now();
    await openEditor(newHoliday);
    const { validRange } = rangePicker().props;
    expect(validRange.startDate).toBeUndefined();
    const limit = (validRange.endDate as Date).getTime() - 30 * 86_400_000;
    expect(limit).toBeGreaterThanOrEqual(before);
    expect(limit).toBeLessThanOrEqual(Date.now());
  });

  it('editing: filled in, "Update Holiday" under the "Add Holiday" header, sent with its own id', async () => {
    fake.on('POST', '/api/saveholiday', { body: { success: '1', msg: '' } });
    const { result } = await openEditor(existing);
    expect(screen.getByRole('header')).toHaveTextContent(en.ADD_HOLIDAY);
    expect(screen.getByText(en.UPDATE_HOLIDAY)).toBeTruthy();
    expect(screen.getByText(en.REMOVE)).toBeTruthy();
    expect(screen.getByText('30 Jan 2024 - 2 Feb 2024')).toBeTruthy();
    expect(screen.getByLabelText('Description').props.value).toBe('Family trip');
    fireEvent.press(screen.getByText(en.UPDATE_HOLIDAY));
    await expect(result).resolves.toBe(true);
    expect(sentFields('/api/saveholiday').slice(1, 5)).toEqual([
      ['id', '5', null],
      ['start_date', '2024-01-30', null],
      ['end_date', '2024-02-02', null],
      ['description', 'Family trip', null],
    ]);
  });

  it('a refused save shows msg, closes "Processing" and keeps the inputs for a second attempt', async () => {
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
    await chooseDays(new Date(2024, 0, 31), undefined);
    fireEvent.press(screen.getByText(en.UPDATE_HOLIDAY));
    await expect(result).resolves.toBe(true);
    const second = fake.requestsTo('/api/saveholiday')[1].parts.map((part) => part.data.toString('utf8'));
    expect(second).toEqual(['7', '5', '2024-01-31', '2024-01-31', 'Shorter trip']);
  });

  it('another status on save shows the reason phrase above the progress dialog', async () => {
    fake.on('POST', '/api/saveholiday', { status: 503, reason: 'Service Down', body: {} });
    await openEditor(existing);
    fireEvent.press(screen.getByText(en.UPDATE_HOLIDAY));
    expect(await screen.findByText('Service Down')).toBeTruthy();
    expect(progressShown()).toBe(true);
  });

  it.each([
    ['no answer', () => setServerBaseUrl('http://127.0.0.1:9')],
    ['an answer that is not JSON', () => fake.on('POST', '/api/saveholiday', { body: 'oops' })],
  ])('a save with %s ends silently with "Processing" still open', async (_label, arrange) => {
    await openEditor(existing);
    arrange();
    fireEvent.press(screen.getByText(en.UPDATE_HOLIDAY));
    await waitFor(() => expect(progressShown()).toBe(true));
    await pause();
    await pause();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.getByText('Select Date')).toBeTruthy();
  });

  describe('removing', () => {
    it('sends the id and closes with true', async () => {
      fake.on('GET', '/api/deleteholiday', { body: { success: '1', msg: 'Removed' } });
      const { result } = await openEditor(existing);
      fireEvent.press(screen.getByText(en.REMOVE));
      await expect(result).resolves.toBe(true);
      expect(fake.requestsTo('/api/deleteholiday')[0].query).toEqual([['id', '5']]);
      expect(fake.requestsTo('/api/saveholiday')).toHaveLength(0);
    });

    it.each([
      ['a refusal', { body: { success: '0', msg: 'Not yours' } }, 'Not yours'],
      ['another status', { status: 500, reason: 'Broken', body: {} }, 'Broken'],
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

  it('the back arrow closes without a result', async () => {
    const { result } = await openEditor(existing);
    fireEvent.press(screen.getByLabelText('Back'));
    await expect(result).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });
});
