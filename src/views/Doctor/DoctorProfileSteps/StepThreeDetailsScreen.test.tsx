/*
 * Drives the slot editor screen through the real navigation against a fake server, and checks both
 * what the screen shows and what it sends. The usual path is to register the answers, call
 * openEditor, wait for loaded, edit rows through the helpers, press "Save" and read the recorded
 * requests. Answers must be registered before the screen opens, because it asks for the schedule
 * as it loads. The groups cover row editing, the time picker, saving with its refusals, and
 * loading failures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setDeviceClock } from '../../../../test/deviceClock';
import { textShown } from '../../../../test/dialogs';
import { slotEditorProfile } from '../../../../test/fixtures/doctorProfiles';
import { MyData } from '../../../modals/DoctorProfileDetails';
import { fakeServerForTests } from '../../../../test/httpFake';
import { renderRoute } from '../../../../test/renderApp';
import { setServerBaseUrl } from '../../../../test/serverBase';
import { en } from '../../../en';
import { navigationRef, pushForResult } from '../../../platform/navigation';
import type { RootStackParamList } from '../../../platform/routes';
import { THEME_SECONDARY } from '../../../theme';

/**
 * Shared by the whole file: fake.on sets the answer for a route, and requestsTo lists what the
 * screen has sent there.
 */
const fake = fakeServerForTests();

const profile = slotEditorProfile;

/**
 * Builds a schedule row in the server's own field names. The day may be a string so that a test
 * can send one that is no number; the slot ids count from 1 within each row.
 */
function scheduleRow(id: number, dayId: number | string, start: string, end: string, duration: string, slots: string[] = []) {
  return {
    id,
    doctor_id: 3,
    day_id: dayId,
    start_time: start,
    end_time: end,
    duration,
    created_at: null,
    updated_at: null,
    getslotls: slots.map((slot, i) => ({ id: i + 1, schedule_id: id, slot, created_at: null, updated_at: null })),
  };
}

/**
 * Rows on two different days: day 2 is the one opened by default, and day 0 shows whether the
 * other days are filtered out of view yet still sent on saving.
 */
const week = {
  success: '1',
  register: 'Schedule',
  data: [scheduleRow(1, 0, '09:00', '12:00', '15', ['09:00 AM']), scheduleRow(2, 2, '10:00', '11:00', '30', ['10:00 AM', '10:30 AM'])],
};

/**
 * The body is typed unknown so that tests can also serve weeks of a wrong form.
 */
function serveWeek(body: unknown = week) {
  fake.on('GET', '/api/getdoctorschedule', { body });
}

// Cardiology sits third in the list under id 12: the save sends the id, not the place.
function serveSpecialities() {
  fake.on('GET', '/api/getspeciality', {
    body: {
      success: '1',
      register: '',
      data: [
        { id: 4, name: 'Dentist', icon: '', total_doctors: 1 },
        { id: 9, name: 'Eyes', icon: '', total_doctors: 1 },
        { id: 12, name: 'Cardiology', icon: '', total_doctors: 1 },
      ],
    },
  });
}

type Params = RootStackParamList['StepThreeDetailsScreen'];
/**
 * Opens day 2 without a newly picked photo; a test overrides just the parameters it is about.
 */
const baseParams: Params = { day: '2', profileData: profile, doctorId: '3', photoBase64: null };

// The result is wrapped: an async function returning a promise would wait for it.
async function openEditor(params: Partial<Params> = {}): Promise<{ result: Promise<boolean | undefined> }> {
  // Another screen is rendered first, so the editor is pushed on top of it and going back has
  // somewhere to land. "Save" is on screen before the schedule has arrived, so a test that needs
  // rows must still wait for loaded.
  renderRoute('TermAndConditions', { termsText: 'Terms' });
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = pushForResult<boolean>('StepThreeDetailsScreen', { ...baseParams, ...params });
  });
  await screen.findByText('Save');
  return { result };
}

/**
 * The add button stands for a finished schedule request. It also appears after a refused or 500
 * answer, so this alone does not prove that there are rows.
 */
async function loaded() {
  await waitFor(() => expect(screen.getByLabelText('Add time row')).toBeTruthy());
}

/**
 * Waits 50 ms of real time inside act. Tests use it before asserting that something did not
 * happen, where there is no event to wait for.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

// The dialog's own state, not its closing animation.
function progressShown(): boolean {
  // The query throws when nothing matches, so this relies on the dialog staying mounted while
  // hidden, with visible set to false.
  return screen.UNSAFE_getAllByProps({ text: 'Please wait while saving changes' })[0].props.visible;
}

/**
 * Callers pass the result of getAll queries, which throw when nothing is found, so the list has at
 * least one item.
 */
function last<T>(items: T[]): T {
  return items[items.length - 1];
}

// The clock's own dial is not driven here: the picked time is handed over as the picker would.
function timePicker() {
  return screen.UNSAFE_getAllByProps({ use24HourClock: false })[0];
}

/**
 * A row of -1 means the last one, which is where a newly added row stands. The button must be
 * pressed first: that press tells the screen which row and which end the confirmed time is for.
 */
async function pickTime(which: 'start' | 'end', hours: number, minutes: number, row = -1) {
  const buttons = screen.getAllByLabelText(`Pick ${which} time`);
  fireEvent.press(row < 0 ? last(buttons) : buttons[row]);
  const picker = timePicker();
  expect(picker.props.visible).toBe(true);
  await act(async () => picker.props.onConfirm({ hours, minutes }));
}

/**
 * The label contains the present choice, as in "Interval, 15 Min", so the boxes are found by its
 * beginning. The item is awaited because the menu opens after the press, and the pause lets the
 * menu settle before the next step.
 */
async function chooseInterval(label: string, row = -1) {
  const boxes = screen.getAllByLabelText(/^Interval, /);
  fireEvent.press(row < 0 ? last(boxes) : boxes[row]);
  fireEvent.press(await screen.findByTestId(`interval ${label}`));
  await pause();
}

/**
 * One value per row, from top to bottom.
 */
function fieldValues(label: string): string[] {
  return screen.getAllByLabelText(label).map((field) => field.props.value as string);
}

/**
 * The interval comes last on purpose: changing a time clears the interval, and choosing an
 * interval before the times marks the row as wrong.
 */
async function addTimedRow(start: [number, number], end: [number, number], interval: string) {
  fireEvent.press(screen.getByLabelText('Add time row'));
  await pickTime('start', ...start);
  await pickTime('end', ...end);
  await chooseInterval(interval);
}

/**
 * Reads the first save only, so wait for that request before calling this. A form without the key
 * gives null rather than a parse error.
 */
function sentTimeJson(): unknown {
  const form = fake.requestsTo('/api/doctoreditprofile')[0].form;
  return JSON.parse(form.find(([key]) => key === 'time_json')?.[1] ?? 'null');
}

// The real picker, touched where a finger would touch it: the hour's place on the dial's outer ring.
const DIAL_SIZE = 256;
const RING_RADIUS = 100;

function touchDialAt(hour: number) {
  const dial = screen.UNSAFE_getAllByProps({ cursor: 'pointer' })[0];
  // The angle runs clockwise from the top in steps of 30 degrees, and 12 counts as 0. From the
  // centre at 128, hour 3 lands on (228, 128) and hour 12 on (128, 28).
  const angle = (hour % 12) * (Math.PI / 6);
  // The empty touchHistory is there because PanResponder handlers read it from the event; grant
  // followed by release then makes one complete tap.
  const event = {
    nativeEvent: { locationX: DIAL_SIZE / 2 + RING_RADIUS * Math.sin(angle), locationY: DIAL_SIZE / 2 - RING_RADIUS * Math.cos(angle) },
    touchHistory: { numberActiveTouches: 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [] },
  };
  fireEvent(dial, 'responderGrant', event);
  fireEvent(dial, 'responderRelease', event);
}

// What the open picker shows, as "09:00 AM": its hour and minute boxes, and the half of the day
// that is chosen (the chosen one cannot be tapped again).
function pickerFace(): string {
  // Wrapper components carry the same keyboardType as the native input, so only nodes with a
  // string type are kept. Without that filter the first two hits could both belong to the hour
  // box.
  const [hours, minutes] = screen
    .UNSAFE_getAllByProps({ keyboardType: 'number-pad' })
    .filter((node) => typeof node.type === 'string')
    .map((node) => String(node.props.value));
  const amChosen = screen.getByLabelText('AM').props.accessibilityState?.disabled === true;
  return `${hours}:${minutes} ${amChosen ? 'AM' : 'PM'}`;
}

// Opens the row's start time, taps an hour on the dial and confirms; gives what the picker showed.
async function dialStart(row: number, hour: number): Promise<string> {
  fireEvent.press(screen.getAllByLabelText('Pick start time')[row]);
  // Read before the dial is touched, since the tap changes the hour shown.
  const face = pickerFace();
  touchDialAt(hour);
  fireEvent.press(screen.getByText('Ok'));
  // The picker has to be gone before returning; otherwise a second call could read the face of the
  // one still closing.
  await waitFor(() => expect(screen.queryByLabelText('AM')).toBeNull());
  return face;
}

describe('StepThreeDetailsScreen', () => {
  describe('rows', () => {
    beforeEach(() => {
      serveWeek();
      serveSpecialities();
    });

    it("shows only the weekday's rows, with the server's interval and slot labels", async () => {
      // Opens day 2, so the day 0 row at 09:00 must not show.
      await openEditor();
      await loaded();
      expect(fieldValues('Start time')).toEqual(['10:00']);
      expect(fieldValues('End time')).toEqual(['11:00']);
      expect(screen.getByText('30 Min')).toBeTruthy();
      expect(screen.getByText('10:00 AM')).toBeTruthy();
      expect(screen.getByText('10:30 AM')).toBeTruthy();
      expect(screen.queryByText('09:00 AM')).toBeNull();
      // The request names the doctor and no day: the whole week is fetched, and the screen picks
      // out its own day.
      expect(fake.requestsTo('/api/getdoctorschedule')[0].query).toEqual([['doctor_id', '3']]);
    });

    // A slot is listed when it starts before the end, even if it runs past it: 09:00 to 10:10 at
    // 15 minutes still gives 10:00, while 09:00 to 10:30 at 45 minutes stops after 09:45. An end
    // of 00:00 counts as the end of the day, so 23:00 to 00:00 gives two half hours. Equal times
    // give no slots, also at midnight.
    it.each([
      ['15 Min', [9, 0], [10, 10], ['09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM', '10:00 AM']],
      ['30 Min', [13, 0], [14, 0], ['13:00 PM', '13:30 PM']],
      ['45 Min', [9, 0], [10, 30], ['09:00 AM', '09:45 AM']],
      ['60 Min', [11, 30], [13, 30], ['11:30 AM', '12:30 AM']],
      ['15 Min', [9, 0], [9, 0], []],
      ['30 Min', [23, 0], [0, 0], ['23:00 PM', '23:30 PM']],
      ['30 Min', [0, 0], [0, 0], []],
    ] as const)('at %s from %j to %j the grid shows %j', async (interval, start, end, labels) => {
      // Day 4 has no rows in the served week, so the labels found come from the added row alone.
      await openEditor({ day: '4' });
      await loaded();
      // The table is readonly through "as const"; spreading makes the mutable pairs the helper
      // takes.
      await addTimedRow([...start], [...end], interval);
      const shown = screen.queryAllByText(/^\d\d:\d\d [AP]M$/).map((node) => node.props.children as string);
      expect(shown).toEqual(labels);
      expect(screen.queryByText("Ending time can't be smaller than starting time")).toBeNull();
    });

    it('adds an empty row at 15 minutes and deletes the chosen row', async () => {
      await openEditor({ day: '0' });
      await loaded();
      fireEvent.press(screen.getByLabelText('Add time row'));
      expect(fieldValues('Start time')).toEqual(['09:00', '']);
      expect(screen.getAllByText('15 Min')).toHaveLength(2);
      // Two rows with two fields each make four placeholders.
      expect(screen.getAllByPlaceholderText('--:--')).toHaveLength(4);
      fireEvent.press(screen.getAllByLabelText('Delete row')[0]);
      expect(fieldValues('Start time')).toEqual(['']);
    });

    it('writes picked times with two digits and opens the picker at the field time', async () => {
      await openEditor();
      await loaded();
      await pickTime('start', 9, 5, 0);
      expect(fieldValues('Start time')).toEqual(['09:05']);
      // A changed time clears the interval, but the old slot grid stays until an interval is
      // chosen again.
      expect(screen.getByText('Select interval')).toBeTruthy();
      expect(screen.getByText('10:00 AM')).toBeTruthy();
      await pickTime('end', 0, 0, 0);
      expect(fieldValues('End time')).toEqual(['00:00']);
      fireEvent.press(screen.getByLabelText('Pick start time'));
      const picker = timePicker();
      // The picker gets numbers, parsed back from the field's "09:05".
      expect([picker.props.hours, picker.props.minutes]).toEqual([9, 5]);
      expect(picker.props.use24HourClock).toBe(false);
    });

    it.each([
      ['an end before the start', async () => addTimedRow([13, 0], [12, 0], '30 Min'), "Ending time can't be smaller than starting time"],
      [
        'a typed minute of 75',
        async () => {
          fireEvent.press(screen.getByLabelText('Add time row'));
          // The mask turns this into "09:75", which has the right shape, so the minute is caught
          // only when the interval is chosen.
          fireEvent.changeText(screen.getByLabelText('Start time'), '0975');
          fireEvent.changeText(screen.getByLabelText('End time'), '10:00');
          await chooseInterval('15 Min');
        },
        'Timings entered incorrectly',
      ],
      [
        'an interval chosen before the times',
        async () => {
          fireEvent.press(screen.getByLabelText('Add time row'));
          await chooseInterval('30 Min');
        },
        'Start/End time not entered correctly',
      ],
    ])('%s marks the row and blocks the save with its text', async (_label, act_, text) => {
      await openEditor({ day: '5' });
      await loaded();
      await act_();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText('Save'));
      expect(await screen.findByText('Error!')).toBeTruthy();
      // Once on the row and once in the dialog.
      expect(screen.getAllByText(text)).toHaveLength(2);
      expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(0);
    });

    it('a typed time keeps only digits in the 00:00 form and clears the row error', async () => {
      await openEditor({ day: '5' });
      await loaded();
      fireEvent.press(screen.getByLabelText('Add time row'));
      await chooseInterval('15 Min');
      expect(screen.getByText('Start/End time not entered correctly')).toBeTruthy();
      // Letters, the dash and the x are dropped, leaving 0930. Typing also takes away the interval
      // chosen above, just as picking a time does.
      fireEvent.changeText(screen.getByLabelText('Start time'), '0a93-0x');
      expect(fieldValues('Start time')).toEqual(['09:30']);
      expect(screen.queryByText('Start/End time not entered correctly')).toBeNull();
      expect(screen.getByText('Select interval')).toBeTruthy();
    });
  });

  describe('the time picker', () => {
    // Four rows of one day: a morning, an evening, noon and midnight. Their order matches the
    // openings below, which are looked up by row index.
    const dayOfRows = {
      success: '1',
      register: '',
      data: [
        scheduleRow(1, 2, '09:00', '10:00', '30'),
        scheduleRow(2, 2, '19:45', '20:45', '15'),
        scheduleRow(3, 2, '12:00', '13:00', '60'),
        scheduleRow(4, 2, '00:00', '01:00', '30'),
      ],
    };
    // Per row: what the picker shows, the hour tapped on the dial and the start written, twice,
    // since a second opening must again start on the hours.
    const openings = [
      ['09:00 AM', 10, '10:00', '10:00 AM', 11, '11:00'],
      ['07:45 PM', 8, '20:45', '08:45 PM', 6, '18:45'],
      ['12:00 PM', 1, '13:00', '01:00 PM', 12, '12:00'],
      ['12:00 AM', 1, '01:00', '01:00 AM', 12, '00:00'],
    ] as const;

    beforeEach(() => {
      serveWeek(dayOfRows);
      serveSpecialities();
    });
    // Puts the real clock back, so the time set for one case does not reach the next test.
    afterEach(() => jest.useRealTimers());

    it.each(['07:00', '12:00', '14:30', '21:30', '00:00'])(
      'with the device clock at %s opens at the row time, in its half of the day, on the hours',
      async (clock) => {
        const [hour, minute] = clock.split(':').map(Number);
        // Set before the editor opens, so the screen sees this clock from its first render. Month
        // 4 is May, as Date counts months from 0.
        setDeviceClock(new Date(2025, 4, 14, hour, minute));
        await openEditor();
        await loaded();
        const seen: (string | number)[][] = [];
        // Row 1 as an example: 19:45 shows as 07:45 PM, and tapping 8 writes 20:45, keeping the
        // minutes and the half of the day. It then opens at 08:45 PM, and tapping 6 writes 18:45.
        // In the noon row 12 means 12:00, in the midnight row 00:00.
        for (const [row, [, firstTap, , , secondTap]] of openings.entries()) {
          const first = await dialStart(row, firstTap);
          const firstWritten = fieldValues('Start time')[row];
          const second = await dialStart(row, secondTap);
          seen.push([first, firstTap, firstWritten, second, secondTap, fieldValues('Start time')[row]]);
        }
        // The collected tuples have the same order of fields as openings, so one comparison covers
        // all rows and shows every difference at once.
        expect(seen).toEqual(openings);
      },
    );

    it('draws both halves of the day, AM and PM, in the secondary colour', async () => {
      await openEditor();
      await loaded();
      fireEvent.press(screen.getAllByLabelText('Pick start time')[0]);
      for (const half of ['AM', 'PM']) {
        // The style may be a nested array, so it is flattened before the colour is read.
        expect(StyleSheet.flatten(screen.getByText(half).props.style).color).toBe(THEME_SECONDARY);
      }
    });
  });

  describe('saving', () => {
    beforeEach(() => {
      serveWeek();
      serveSpecialities();
    });

    it('sends the profile and the whole week, then reloads; the system back then returns true', async () => {
      // Here success is the number 1, in other tests the string '1'; the screen has to accept
      // both.
      fake.on('POST', '/api/doctoreditprofile', { body: { success: 1, register: 'Updated' } });
      const { result } = await openEditor({ photoBase64: 'QUJD' });
      await loaded();
      await addTimedRow([14, 0], [15, 0], '45 Min');
      await waitFor(() => expect(fake.requestsTo('/api/getspeciality')).toHaveLength(1));
      fireEvent.press(screen.getByText('Save'));
      // The first request loaded the editor, so the second one is the reload that follows a
      // successful save.
      await waitFor(() => expect(fake.requestsTo('/api/getdoctorschedule')).toHaveLength(2));
      const form = fake.requestsTo('/api/doctoreditprofile')[0].form;
      // Compares the keys as a list, so both the order and the absence of extra fields are
      // checked. The image key is there because this test passes a photo.
      expect(form.map(([key]) => key)).toEqual([
        'doctor_id',
        'name',
        'password',
        'email',
        'consultation_fees',
        'aboutus',
        'working_time',
        'address',
        'lat',
        'lon',
        'phoneno',
        'services',
        'healthcare',
        'image',
        'department_id',
        'facebook_url',
        'twitter_url',
        'time_json',
      ]);
      expect(Object.fromEntries(form)).toMatchObject({
        doctor_id: '3',
        name: 'Dr Rivera',
        password: 'secret',
        consultation_fees: '40',
        lat: '31.5',
        image: 'QUJD',
        department_id: '12',
      });
      const raw = form.find(([key]) => key === 'time_json')?.[1];
      // Compared as raw text to pin the exact JSON: days 0 to 6 are all present, days without rows
      // hold an empty list, and the added row follows the existing one of day 2.
      expect(raw).toBe(
        '{"timing":{"0":[{"start_time":"09:00","end_time":"12:00","duration":"15"}],"1":[],' +
          '"2":[{"start_time":"10:00","end_time":"11:00","duration":"30"},{"start_time":"14:00","end_time":"15:00","duration":"45"}],' +
          '"3":[],"4":[],"5":[],"6":[]}}',
      );
      await loaded();
      expect(progressShown()).toBe(false);
      // The fake still serves the original week, so the added 14:00 row is gone after the reload.
      // That shows the rows come from the server's answer and not from what was sent.
      expect(fieldValues('Start time')).toEqual(['10:00']);
      await act(async () => navigationRef.goBack());
      await expect(result).resolves.toBe(true);
    });

    it('a second Save of the week just saved sends nothing until a row changes', async () => {
      fake.on('POST', '/api/doctoreditprofile', { body: { success: '1' } });
      await openEditor();
      await loaded();
      await addTimedRow([14, 0], [15, 0], '45 Min');
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(fake.requestsTo('/api/getdoctorschedule')).toHaveLength(2));
      await loaded();
      // No row was touched since the reload, so this press must end in the message and leave the
      // count of saves at one.
      fireEvent.press(screen.getByText('Save'));
      expect(await screen.findByText('No changes have been made')).toBeTruthy();
      expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(1);
      fireEvent.press(screen.getByText('Ok'));
      // The message has to be closed before the next row is added and saved.
      await waitFor(() => expect(textShown('No changes have been made')).toBe(false));
      await addTimedRow([16, 0], [17, 0], '30 Min');
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(2));
      // Waits for the reload as well, so no request is still running when the test ends.
      await waitFor(() => expect(fake.requestsTo('/api/getdoctorschedule')).toHaveLength(3));
      await loaded();
    });

    it('saves a shift that ends at midnight with its end as picked', async () => {
      fake.on('POST', '/api/doctoreditprofile', { body: { success: 1, register: 'Updated' } });
      await openEditor({ day: '6' });
      await loaded();
      await addTimedRow([23, 0], [0, 0], '30 Min');
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(1));
      // The end goes out as 00:00, not as 24:00, although the slots treat it as the end of the
      // day.
      expect(sentTimeJson()).toMatchObject({ timing: { '6': [{ start_time: '23:00', end_time: '00:00', duration: '30' }] } });
      await loaded();
    });

    it('leaves out the image without a picked photo and sends department 0 for an unknown department', async () => {
      fake.on('POST', '/api/doctoreditprofile', { body: { success: '1' } });
      // A new MyData is built from a copy of the fields, which leaves the shared fixture unchanged
      // for the other tests.
      await openEditor({ profileData: new MyData({ ...profile, departmentName: 'Unknown' }) });
      await loaded();
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(1));
      const form = Object.fromEntries(fake.requestsTo('/api/doctoreditprofile')[0].form);
      expect(form.image).toBeUndefined();
      expect(form.department_id).toBe('0');
    });

    it('sends an empty password as it is, so the server keeps the current one', async () => {
      fake.on('POST', '/api/doctoreditprofile', { body: { success: '1' } });
      await openEditor({ profileData: new MyData({ ...profile, password: '' }) });
      await loaded();
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(1));
      expect(Object.fromEntries(fake.requestsTo('/api/doctoreditprofile')[0].form).password).toBe('');
    });

    it('waits for the speciality answer before sending a quick save', async () => {
      let release: () => void = () => undefined;
      // A Promise runs its executor at once, so release already holds the resolve function when
      // the answer is registered below.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Takes the place of the answer set in beforeEach. The schedule is not held back, so the
      // editor still loads and "Save" can be pressed while the department id is unknown.
      fake.on('GET', '/api/getspeciality', {
        after: held,
        body: { success: '1', register: '', data: [{ id: 12, name: 'Cardiology', icon: '', total_doctors: 1 }] },
      });
      fake.on('POST', '/api/doctoreditprofile', { body: { success: '1' } });
      await openEditor();
      await loaded();
      fireEvent.press(screen.getByText('Save'));
      await pause();
      // Nothing may have gone out yet: the save needs the id 12 from the answer that is still
      // held.
      expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(0);
      release();
      await waitFor(() => expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(1));
      expect(Object.fromEntries(fake.requestsTo('/api/doctoreditprofile')[0].form).department_id).toBe('12');
    });

    it('the header arrow returns no result, even after a save', async () => {
      fake.on('POST', '/api/doctoreditprofile', { body: { success: '1' } });
      const { result } = await openEditor();
      await loaded();
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(fake.requestsTo('/api/getdoctorschedule')).toHaveLength(2));
      await loaded();
      fireEvent.press(screen.getByLabelText('Back'));
      // Differs from the system back, which gives true after a save; here the caller learns
      // nothing of the change.
      await expect(result).resolves.toBeUndefined();
    });

    it('the system back before any save returns no change', async () => {
      const { result } = await openEditor();
      await loaded();
      await act(async () => navigationRef.goBack());
      // Accepts undefined as well as false: a caller may only rely on true meaning a saved change.
      await expect(result).resolves.not.toBe(true);
    });

    // Each case sets up its failure through arrange, which runs after the editor has loaded.
    // Cutting off the server any earlier would make the schedule request fail instead of the save.
    it.each([
      ['a refusal', () => fake.on('POST', '/api/doctoreditprofile', { body: { success: '0', register: 'Email taken' } }), 'Email taken'],
      ['a refusal without a text', () => fake.on('POST', '/api/doctoreditprofile', { body: { success: '0' } }), en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['no answer', () => setServerBaseUrl('http://127.0.0.1:9'), en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['an answer that is not JSON', () => fake.on('POST', '/api/doctoreditprofile', { body: '<html>' }), en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ])('%s closes "Processing" and shows "Error!" with its text; the rows stay', async (_label, arrange, text) => {
      await openEditor();
      await loaded();
      // Gives the row a value that differs from the served 11:00, so the check at the end can tell
      // a kept edit from a reload.
      await pickTime('end', 11, 30);
      await chooseInterval('30 Min');
      arrange();
      fireEvent.press(screen.getByText('Save'));
      const dialog = await screen.findByTestId('message-dialog');
      expect(within(dialog).getByText('Error!')).toBeTruthy();
      expect(within(dialog).getByText(text)).toBeTruthy();
      expect(progressShown()).toBe(false);
      expect(fieldValues('End time')).toEqual(['11:30']);
      // A failed save must not reload, as that would throw the edits away.
      expect(fake.requestsTo('/api/getdoctorschedule')).toHaveLength(1);
    });

    // The status decides before the body does: with status 500 even success '1' is a failure. The
    // server's own message is shown when there is one, otherwise the general text.
    it.each<[string, unknown, string]>([
      ['without a message', { success: '1' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['with a message', { success: '0', register: 'Saving is paused' }, 'Saving is paused'],
    ])('another status %s closes "Processing" and says why', async (_label, body, message) => {
      fake.on('POST', '/api/doctoreditprofile', { status: 500, body });
      await openEditor();
      await loaded();
      fireEvent.press(screen.getByText('Save'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Error!')).toBeTruthy();
      await waitFor(() => expect(progressShown()).toBe(false));
      expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(1);
    });

    // Each arrange leaves day 2 in a state that must be refused before any request is made. In the
    // overlap case the new row starts at 10:30, inside the served row from 10:00 to 11:00.
    it.each([
      [
        'a new row whose times were never picked',
        async () => fireEvent.press(screen.getByLabelText('Add time row')),
        'Start/End time not entered correctly',
      ],
      ['a row whose time changed and has no interval again', async () => pickTime('start', 10, 15), 'Select interval for every time row'],
      ['rows of the day that overlap', async () => addTimedRow([10, 30], [12, 0], '30 Min'), 'Time rows of one day must not overlap'],
      [
        'an hour past the day',
        async () => {
          // Fits the mask, but an hour of 25 lies outside the day.
          fireEvent.changeText(screen.getByLabelText('End time'), '25:00');
          await chooseInterval('60 Min');
        },
        'Timings entered incorrectly',
      ],
    ])('%s is not sent', async (_label, arrange, text) => {
      await openEditor();
      await loaded();
      await arrange();
      fireEvent.press(screen.getByText('Save'));
      const dialog = await screen.findByTestId('message-dialog');
      expect(within(dialog).getByText(text)).toBeTruthy();
      expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(0);
    });

    it('a week without rows answers "Empty"', async () => {
      // The week holds this single row, so deleting it leaves no rows on any day. With the usual
      // week, day 0 would remain and the save would go out.
      serveWeek({ success: '1', register: '', data: [scheduleRow(2, 2, '10:00', '11:00', '30')] });
      await openEditor();
      await loaded();
      fireEvent.press(screen.getByLabelText('Delete row'));
      fireEvent.press(screen.getByText('Save'));
      expect(await screen.findByText('Empty')).toBeTruthy();
      expect(screen.getByText('No changes have been made')).toBeTruthy();
      expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(0);
    });

    it('deleting a row of the day still sends the other days', async () => {
      fake.on('POST', '/api/doctoreditprofile', { body: { success: '1' } });
      await openEditor();
      await loaded();
      fireEvent.press(screen.getByLabelText('Delete row'));
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(fake.requestsTo('/api/doctoreditprofile')).toHaveLength(1));
      // Day 2 is sent as an empty list rather than left out, and day 0 goes along unchanged. The
      // numeric keys here equal the string keys of the parsed JSON.
      expect(sentTimeJson()).toEqual({
        timing: { 0: [{ start_time: '09:00', end_time: '12:00', duration: '15' }], 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] },
      });
    });
  });

  describe('loading', () => {
    // Only the specialities are shared; each test sets its own schedule answer or failure.
    beforeEach(() => serveSpecialities());

    it('a failed schedule request shows the error view; add and save do nothing', async () => {
      // Must come before openEditor, so that the very first schedule request gets no answer.
      setServerBaseUrl('http://127.0.0.1:9');
      await openEditor();
      expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
      fireEvent.press(screen.getByText('Save'));
      await pause();
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    });

    // Both answers carry the usual rows, so an empty screen proves that the refusal or the status
    // was respected and not merely that data was absent.
    it.each([
      ['refused', { body: { success: '0', register: 'No', data: week.data } }],
      ['answered 500', { status: 500, body: week }],
    ])('a %s schedule shows no rows, and add and save do nothing', async (_label, answer) => {
      fake.on('GET', '/api/getdoctorschedule', answer);
      await openEditor();
      await loaded();
      fireEvent.press(screen.getByLabelText('Add time row'));
      fireEvent.press(screen.getByText('Save'));
      await pause();
      // The add button is there but must have no effect, and "Save" must not even open a message.
      expect(screen.queryAllByLabelText('Start time')).toHaveLength(0);
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    });

    it('an unreadable schedule shows the failure as text', async () => {
      // The day 'x' cannot be read as a number; the failure text is expected to name the field at
      // fault.
      serveWeek({ success: '1', data: [{ ...scheduleRow(1, 'x', '09:00', '10:00', '15') }] });
      await openEditor();
      expect(await screen.findByText(/SlotsData: "day_id"/)).toBeTruthy();
    });
  });
});
