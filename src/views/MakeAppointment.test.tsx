/*
 * Drives the booking screen through its route against a fake HTTP server and checks what is shown,
 * what is requested and where navigation ends. All cases but one start with openBooking, which
 * signs in, scripts the slot and leave answers, renders, and waits for the first slot request. A
 * case then taps days, groups and times, and scripts the booking answer before it presses the
 * button. Where two requests overlap, a deferred promise holds an answer back, so the case decides
 * which finishes last. Expected days are computed from the current date, except in the case that
 * sets the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setDeviceClock } from '../../test/deviceClock';
import { dialogOpen, textShown } from '../../test/dialogs';
import { ScrollView } from 'react-native';
import { deferred, type FakeAnswer, type RecordedRequest, fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { DOCTOR_ON_LEAVE_DESC, en } from '../en';
import { navigationRef } from '../platform/navigation';
import * as toast from '../platform/toast';
import { localDateText, stripDays } from '../booking/bookingDays';

/**
 * Shared by all the cases, whose exact request counts hold only if nothing recorded by an earlier
 * case is left over.
 */
const fake = fakeServerForTests();
// One spy sits on ScrollView.prototype, so without the restore it would stay in place for every
// later case.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits in real time inside act, so state updates that happen meanwhile are applied. It is meant
 * for checks that something does not appear: waitFor would pass at once there, before a late
 * answer had any chance to do harm.
 */
const pause = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Six times here against five in the evening: index 5 exists only in this group, which the case
 * about the sixth time relies on.
 */
const MORNING = ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30'];
const EVENING = ['17:00', '17:30', '18:00', '18:30', '19:00'];

/**
 * Builds one group in the server's format. Ids count up from firstId in the order of names, so
 * 'Morning' from 11 gives 10:00, at index 2, the id 13. The booked flag is the text '1' or '0',
 * not a boolean.
 */
function group(title: string, names: string[], firstId: number, booked: string[] = []) {
  return {
    title,
    slottime: names.map((name, i) => ({ id: firstId + i, name, is_book: booked.includes(name) ? '1' : '0' })),
  };
}

/**
 * Morning has the ids 11 to 16 with 10:30 (id 14) booked; Evening has 21 to 25, all free.
 */
const SLOTS = { success: '1', register: 'ok', data: [group('Morning', MORNING, 11, ['10:30']), group('Evening', EVENING, 21)] };
/**
 * For the leave check, success 1 means the doctor is available; the leave case below answers with
 * 0.
 */
const NOT_ON_LEAVE = { success: 1 };

/**
 * The function form lets an answer depend on the requested date, or on something that changed
 * since the last request.
 */
type Handler = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

/**
 * A null fee is a case of its own: defaults replace only undefined, so null gets through to the
 * route.
 */
type Options = { fees?: string | null; slots?: Handler; holiday?: Handler; phone?: string };

/**
 * The answers are registered before the render because the screen asks for today without any tap.
 * It returns when the slot request has been recorded, which does not mean the slots are drawn or
 * the leave check was sent; cases therefore go on with findBy or waitFor.
 */
async function openBooking({ fees = '150', slots = { body: SLOTS }, holiday = { body: NOT_ON_LEAVE }, phone = '5550100200' }: Options = {}) {
  await givenSession({ isLoggedIn: true, userId: '7', phone });
  fake.on('GET', '/api/getslot', slots);
  fake.on('GET', '/api/checkholiday', holiday);
  renderRoute('MakeAppointment', { doctorId: '3', name: 'Dr. Ann Lee', consultationFees: fees });
  await waitFor(() => expect(fake.requestsTo('/api/getslot')).toHaveLength(1));
}

/**
 * The query is a list of key and value pairs; the result is undefined if there is no date among
 * them.
 */
const dateOf = (request: RecordedRequest) => request.query.find(([key]) => key === 'date')?.[1];

// The times are radio buttons: the highlighted one is the checked one.
function highlighted(names: string[]): string[] {
  // getByRole throws for a time that is not on screen, so an empty result means that the times are
  // shown and none is checked.
  return names.filter((name) => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true);
}

/**
 * Any text satisfies the description check, so cases about something else call this to get past
 * it.
 */
function describeYourself(text = 'Chest pain') {
  fireEvent.changeText(screen.getByLabelText('Description'), text);
}

function makeAppointment() {
  fireEvent.press(screen.getByText('Make an appointment'));
}

/**
 * Has to run before the button is pressed. The data field carries the new appointment's id, which
 * the details route later receives as the text '77'.
 */
function bookingAnswers(body: unknown = { success: 1, data: 77, register: 'Booked' }, status = 200) {
  fake.on('POST', '/api/bookappointment', { status, body });
}

/**
 * Only the text is awaited; the title belongs to the same dialog and must be there by then.
 */
async function expectDialog(title: string, text: string) {
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
}

describe('MakeAppointment', () => {
  describe('day strip', () => {
    it('shows 30 days from today, a Sunday as "Sun", and asks for today', async () => {
      // Months count from zero, so this is 2 March, a Saturday. Thirty days including that one end
      // on 31 March, the last label checked below.
      setDeviceClock(new Date(2024, 2, 2, 10, 0));
      try {
        await openBooking();
        expect(screen.getAllByLabelText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d+ /)).toHaveLength(30);
        expect(screen.getByLabelText('Sat 2 March, 2024').props.accessibilityState).toMatchObject({ selected: true });
        expect(screen.getByLabelText('Sun 3 March, 2024')).toBeTruthy();
        expect(screen.getByLabelText('Sun 31 March, 2024')).toBeTruthy();
        // Comparing the list of pairs fixes the order of the parameters as well as their values.
        expect(fake.requestsTo('/api/getslot')[0].query).toEqual([
          ['doctor_id', '3'],
          ['date', '2024-03-02'],
        ]);
        // Awaited separately, since openBooking waits for the slot request alone.
        await waitFor(() =>
          expect(fake.requestsTo('/api/checkholiday')[0]?.query).toEqual([
            ['doctor_id', '3'],
            ['date', '2024-03-02'],
          ]),
        );
      } finally {
        // In finally, so a failed expectation cannot leave the changed clock to later cases, whose
        // pause needs a real setTimeout.
        jest.useRealTimers();
      }
    });

    it('asks again for a tapped day, in local year-month-day', async () => {
      await openBooking();
      await screen.findByText('Morning');
      // Index 0 of the strip is today, so index 1 is tomorrow. The label in the next line is put
      // together just as the screen does it.
      const tomorrow = stripDays(new Date())[1];
      fireEvent.press(screen.getByLabelText(`${tomorrow.weekday} ${tomorrow.dayOfMonth} ${tomorrow.monthYear}`));
      await waitFor(() => expect(fake.requestsTo('/api/getslot')).toHaveLength(2));
      expect(dateOf(fake.requestsTo('/api/getslot')[0])).toBe(localDateText(new Date()));
      expect(dateOf(fake.requestsTo('/api/getslot')[1])).toBe(tomorrow.date);
      await waitFor(() => expect(fake.requestsTo('/api/checkholiday')).toHaveLength(2));
      expect(dateOf(fake.requestsTo('/api/checkholiday')[1])).toBe(tomorrow.date);
    });

    // Renders by itself instead of through openBooking, so that the tap on tomorrow comes straight
    // after the render, without waiting for today's request to be recorded.
    it("keeps the slots of a day tapped before today's answer came", async () => {
      const today = localDateText(new Date());
      const todayHeld = deferred();
      await givenSession({ isLoggedIn: true, userId: '7', phone: '5550100200' });
      // Today's answer is held until the release, while tomorrow's comes at once. The older
      // request thus finishes last, the order in which a stale answer could overwrite the newer
      // day.
      fake.on('GET', '/api/getslot', (request) =>
        dateOf(request) === today
          ? { body: { success: '1', data: [group('Stale group', ['08:00'], 1)] }, after: todayHeld.promise }
          : { body: { success: '1', data: [group('Fresh group', ['14:00'], 2)] } },
      );
      fake.on('GET', '/api/checkholiday', { body: NOT_ON_LEAVE });
      renderRoute('MakeAppointment', { doctorId: '3', name: 'Dr. Ann Lee', consultationFees: '150' });
      const tomorrow = stripDays(new Date())[1];
      fireEvent.press(screen.getByLabelText(`${tomorrow.weekday} ${tomorrow.dayOfMonth} ${tomorrow.monthYear}`));
      expect(await screen.findByText('Fresh group')).toBeTruthy();
      todayHeld.release();
      // Shows that both requests really went out, today's first; otherwise the missing stale group
      // would prove nothing.
      await waitFor(() => expect(fake.requestsTo('/api/getslot').map(dateOf)).toEqual([today, tomorrow.date]));
      await pause(200);
      expect(screen.queryByText('Stale group')).toBeNull();
      expect(screen.getByText('Fresh group')).toBeTruthy();
    });

    // Differs from the case before in two ways: today's slot request is already on its way before
    // the tap, and the leave answer is held back too.
    it('drops the answers for a day that is no longer chosen', async () => {
      const today = localDateText(new Date());
      const hold = deferred();
      await openBooking({
        slots: (request) =>
          dateOf(request) === today
            ? { body: { success: '1', data: [group('Stale group', ['08:00'], 1)] }, after: hold.promise }
            : { body: { success: '1', data: [group('Fresh group', ['14:00'], 2)] } },
        // Today's late answer says the doctor is on leave. Applied to tomorrow, it would replace
        // the fresh group with the leave text.
        holiday: (request) => (dateOf(request) === today ? { body: { success: 0 }, after: hold.promise } : { body: NOT_ON_LEAVE }),
      });
      const tomorrow = stripDays(new Date())[1];
      fireEvent.press(screen.getByLabelText(`${tomorrow.weekday} ${tomorrow.dayOfMonth} ${tomorrow.monthYear}`));
      expect(await screen.findByText('Fresh group')).toBeTruthy();
      hold.release();
      await pause(200);
      expect(screen.getByText('Fresh group')).toBeTruthy();
      expect(screen.queryByText('Stale group')).toBeNull();
      expect(screen.queryByText(en.DOCTOR_ON_LEAVE)).toBeNull();
    });
  });

  describe('day body', () => {
    // Only the first body is a refusal. The other two report success but bring no groups, and must
    // end in the same message rather than an empty grid.
    it.each([
      ['refused', { success: '0', register: 'none' }],
      ['accepted without groups', { success: '1', data: [] }],
      ['accepted without data', { success: '1' }],
    ])('shows "No slot available" when the slots are %s', async (_label, body) => {
      await openBooking({ slots: { body } });
      expect(await screen.findByText('No slot available')).toBeTruthy();
      expect(screen.getByText('Make an appointment')).toBeTruthy();
    });

    it('shows the leave with the chosen date', async () => {
      await openBooking({ holiday: { body: { success: 0 } } });
      expect(await screen.findByText(en.DOCTOR_ON_LEAVE)).toBeTruthy();
      // The text carries the same local date that was sent in the request.
      expect(screen.getByText(DOCTOR_ON_LEAVE_DESC(localDateText(new Date())))).toBeTruthy();
      expect(screen.queryByText('Morning')).toBeNull();
    });

    // Without a usable leave answer, neither the times nor the leave text may appear, although the
    // slots themselves arrived. The pause gives the failed answer time to be handled.
    it('keeps the small spinner while the leave check has no value', async () => {
      await openBooking({ holiday: { status: 500, body: 'oops' } });
      await waitFor(() => expect(fake.requestsTo('/api/checkholiday')).toHaveLength(1));
      await pause();
      expect(screen.queryByText('Morning')).toBeNull();
      expect(screen.queryByText(en.DOCTOR_ON_LEAVE)).toBeNull();
    });
  });

  describe('times', () => {
    it('a booked time shows "No slot available" for 2 seconds and changes nothing', async () => {
      const showToast = jest.spyOn(toast, 'showToast');
      await openBooking();
      // A free time is chosen first, so there is a choice that the tap on the booked one could
      // disturb.
      fireEvent.press(await screen.findByLabelText('09:00'));
      // The time is announced as disabled, yet the press still reaches its handler, as the toast
      // shows.
      expect(screen.getByRole('radio', { name: '10:30' }).props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(screen.getByLabelText('10:30'));
      expect(showToast).toHaveBeenCalledWith('No slot available', 2);
      expect(await screen.findByText('No slot available')).toBeTruthy();
      expect(highlighted(MORNING)).toEqual(['09:00']);
      bookingAnswers();
      describeYourself();
      makeAppointment();
      await waitFor(() => expect(fake.requestsTo('/api/bookappointment')).toHaveLength(1));
      // Id 11 is 09:00, so the earlier choice also survived in what is sent, not just in the
      // highlight.
      expect(fake.requestsTo('/api/bookappointment')[0].form).toContainEqual(['slot_id', '11']);
    });

    // Highlight and choice are separate: the switch clears the first and keeps the second. 09:30
    // has index 1 and id 11 + 1 = 12, which is still booked from the Evening group.
    it('a group switch removes the highlight but books the time chosen before', async () => {
      await openBooking();
      fireEvent.press(await screen.findByLabelText('09:30'));
      expect(highlighted(MORNING)).toEqual(['09:30']);
      fireEvent.press(screen.getByText('Evening'));
      expect(highlighted(EVENING)).toEqual([]);
      bookingAnswers();
      describeYourself();
      makeAppointment();
      await waitFor(() => expect(fake.requestsTo('/api/bookappointment')).toHaveLength(1));
      const form = fake.requestsTo('/api/bookappointment')[0].form;
      expect(form).toContainEqual(['slot_id', '12']);
      expect(form).toContainEqual(['slot_name', '09:30']);
    });

    // 11:30 has index 5, while Evening ends at index 4, so the old highlight points past the new
    // group. A tap on 18:00 (index 2) and then 17:00 (index 0, id 21) must each leave exactly one
    // time checked.
    it('after the sixth time of six, a time of a group of five becomes the only highlight', async () => {
      await openBooking();
      fireEvent.press(await screen.findByLabelText('11:30'));
      fireEvent.press(screen.getByText('Evening'));
      fireEvent.press(screen.getByLabelText('18:00'));
      expect(highlighted(EVENING)).toEqual(['18:00']);
      fireEvent.press(screen.getByLabelText('17:00'));
      expect(highlighted(EVENING)).toEqual(['17:00']);
      bookingAnswers();
      describeYourself();
      makeAppointment();
      await waitFor(() => expect(fake.requestsTo('/api/bookappointment')).toHaveLength(1));
      expect(fake.requestsTo('/api/bookappointment')[0].form).toContainEqual(['slot_id', '21']);
    });

    it('a day change forgets the chosen time', async () => {
      await openBooking();
      fireEvent.press(await screen.findByLabelText('09:00'));
      const tomorrow = stripDays(new Date())[1];
      fireEvent.press(screen.getByLabelText(`${tomorrow.weekday} ${tomorrow.dayOfMonth} ${tomorrow.monthYear}`));
      await waitFor(() => expect(fake.requestsTo('/api/getslot')).toHaveLength(2));
      // The times leave the screen while the new day loads, and highlighted needs them back. With
      // phone and description filled in, the missing time is the only thing left to report.
      await screen.findByText('Morning');
      expect(highlighted(MORNING)).toEqual([]);
      describeYourself();
      makeAppointment();
      await expectDialog('Error!', en.PLEASE_SELECT_APPOINTMENT_TIME);
      expect(fake.requestsTo('/api/bookappointment')).toHaveLength(0);
    });
  });

  describe('form checks', () => {
    // Length is what decides here: ten letters pass, nine digits do not. No time is chosen in
    // these cases, so an accepted phone is recognised by the next check, the dialog asking for a
    // time.
    it.each([
      ['9 characters', '555010020', true],
      ['empty', '', true],
      ['10 characters', '5550100200', false],
      ['10 letters', 'abcdefghij', false],
    ])('a phone of %s (%p) is refused: %p', async (_label, phone, refused) => {
      await openBooking({ phone });
      await screen.findByText('Morning');
      makeAppointment();
      if (refused) {
        expect(await screen.findByText('Enter valid mobile number')).toBeTruthy();
        // The phone check has to stop the booking, so the time dialog must not follow it.
        await pause();
        expect(screen.queryByText(en.PLEASE_SELECT_APPOINTMENT_TIME)).toBeNull();
        // For the empty phone this makes just '0', still too short: an edit clears the error
        // whether or not the new value is valid.
        fireEvent.changeText(screen.getByLabelText('Phone number'), phone + '0');
        expect(screen.queryByText('Enter valid mobile number')).toBeNull();
      } else {
        await expectDialog('Error!', en.PLEASE_SELECT_APPOINTMENT_TIME);
        expect(screen.queryByText('Enter valid mobile number')).toBeNull();
      }
    });

    it('an empty description sets its error and scrolls to 400', async () => {
      // The spy goes on the prototype because the test has no hold on the screen's own scroll
      // view.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      await openBooking();
      fireEvent.press(await screen.findByLabelText('09:00'));
      makeAppointment();
      expect(await screen.findByText('This field is required')).toBeTruthy();
      // The scroll runs in many small steps, so it is the last call that must land on 400, and
      // that takes a moment to come.
      await waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith({ y: 400, animated: false }));
      describeYourself('x');
      expect(screen.queryByText('This field is required')).toBeNull();
      expect(fake.requestsTo('/api/bookappointment')).toHaveLength(0);
    });
  });

  describe('booking', () => {
    // A missing fee is sent as the text '0', not left out.
    it.each([
      ['a fee', '150', '150'],
      ['no fee', null, '0'],
    ])('sends the fields in order with %s', async (_label, fees, sentFee) => {
      await openBooking({ fees });
      bookingAnswers();
      fireEvent.press(await screen.findByLabelText('10:00'));
      describeYourself('Chest pain');
      makeAppointment();
      await waitFor(() => expect(fake.requestsTo('/api/bookappointment')).toHaveLength(1));
      // The whole list is compared, so a missing, extra or reordered field fails. 10:00 is the
      // third time, which gives slot_id 13; user and phone come from the session.
      expect(fake.requestsTo('/api/bookappointment')[0].form).toEqual([
        ['user_id', '7'],
        ['doctor_id', '3'],
        ['date', localDateText(new Date())],
        ['slot_id', '13'],
        ['slot_name', '10:00'],
        ['consultation_fees', sentFee],
        ['payment_method_nonce', ''],
        ['stripeToken', ''],
        ['payment_type', 'cod'],
        ['phone', '5550100200'],
        ['user_description', 'Chest pain'],
      ]);
    });

    it("ends on the new appointment's details above a fresh tab shell", async () => {
      await openBooking();
      bookingAnswers({ success: 1, data: 77, register: 'Booked' });
      fireEvent.press(await screen.findByLabelText('10:00'));
      describeYourself();
      makeAppointment();
      await expectDialog('Successful', 'Appointment made successfully');
      // The details open through this Ok, so the dialog must be up first.
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserAppointmentDetails'));
      const state = navigationRef.getRootState();
      // Exactly two routes: the booking screen is gone from the stack, and going back from the
      // details leads to the tabs.
      expect(state?.routes.map((r) => r.name)).toEqual(['TabsScreen', 'UserAppointmentDetails']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ appointmentId: '77' });
    });

    it("shows a refusal with the server's text; its Ok closes only the dialog", async () => {
      await openBooking();
      bookingAnswers({ success: 0, register: 'This slot was just taken' });
      fireEvent.press(await screen.findByLabelText('10:00'));
      describeYourself('Keep me');
      makeAppointment();
      await expectDialog('Error!', 'This slot was just taken');
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(screen.queryByText('This slot was just taken')).toBeNull());
      expect(navigationRef.getCurrentRoute()?.name).toBe('MakeAppointment');
      // What was entered survives a refusal. 10:00 is still free in the scripted slots, so it
      // stays chosen; the next case covers the time being taken.
      expect(screen.getByLabelText('Description').props.value).toBe('Keep me');
      expect(highlighted(MORNING)).toEqual(['10:00']);
    });

    it('reads the day again after a refusal: a time taken meanwhile shows as taken and is no longer chosen', async () => {
      // Read by the slot handler at each request. The booking handler changes it, so the next
      // reading of the day reports 10:00 as booked.
      let taken: string[] = [];
      await openBooking({ slots: () => ({ body: { success: '1', data: [group('Morning', MORNING, 11, taken)] } }) });
      fake.on('POST', '/api/bookappointment', () => {
        taken = ['10:00'];
        return { body: { success: 0, register: 'This time is already booked, choose another one' } };
      });
      fireEvent.press(await screen.findByLabelText('10:00'));
      describeYourself();
      makeAppointment();
      await expectDialog('Error!', 'This time is already booked, choose another one');
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(screen.getByRole('radio', { name: '10:00' }).props.accessibilityState).toMatchObject({ disabled: true }));
      expect(highlighted(MORNING)).toEqual([]);
      // Pressed again with phone and description still filled in: the dropped time is reported,
      // and the number of bookings sent stays at one.
      makeAppointment();
      await waitFor(() => expect(textShown(en.PLEASE_SELECT_APPOINTMENT_TIME)).toBe(true));
      expect(fake.requestsTo('/api/bookappointment')).toHaveLength(1);
      // Two readings, both of today: the first on opening, the second caused by the refusal.
      expect(fake.requestsTo('/api/getslot').map(dateOf)).toEqual([localDateText(new Date()), localDateText(new Date())]);
    });

    // The second row has status 200, so the status alone does not tell success; a body that cannot
    // be parsed must end in the same dialog.
    it.each<[string, unknown, number]>([
      ['another status', 'Bad gateway', 502],
      ['a body that is not JSON', 'busy', 200],
    ])('closes the progress dialog and says so on %s', async (_label, body, status) => {
      await openBooking();
      bookingAnswers(body, status);
      fireEvent.press(await screen.findByLabelText('10:00'));
      describeYourself();
      makeAppointment();
      await expectDialog('Error!', en.UNABLE_TO_LOAD_DATA_FORM_SERVER);
      // The user cannot dismiss the progress dialog, so one left open would block the screen.
      expect(dialogOpen('progress-dialog')).toBe(false);
      expect(navigationRef.getCurrentRoute()?.name).toBe('MakeAppointment');
    });

    it('sends once when the button is tapped twice while the booking is under way', async () => {
      await openBooking();
      // The held answer keeps the first booking under way while the second press arrives.
      const hold = deferred();
      fake.on('POST', '/api/bookappointment', { body: { success: 0, register: 'No' }, after: hold.promise });
      fireEvent.press(await screen.findByLabelText('10:00'));
      describeYourself();
      makeAppointment();
      makeAppointment();
      await waitFor(() => expect(fake.requestsTo('/api/bookappointment')).toHaveLength(1));
      // Gives a second request time to show up before the first one is answered.
      await pause();
      hold.release();
      expect(await screen.findByText('No')).toBeTruthy();
      expect(fake.requestsTo('/api/bookappointment')).toHaveLength(1);
    });
  });
});
