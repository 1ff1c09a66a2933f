/*
 * Drives the doctor's profile wizard through the rendered app, from loading over four steps to the
 * save, against an HTTP fake and fakes for the map, location, permissions and image picker. A test
 * first sets its fakes and scripts the answers, then renders the route, walks the steps by
 * pressing buttons, and checks what is on screen or what the fake server received. The slot editor
 * and the holiday list are stubs, so the tests see just what the wizard hands over and how it
 * reacts to a result. The recorded editor openings, map targets and back listeners are shared by
 * the whole file and are emptied before each test. Anything that affects loading must therefore be
 * set before the route is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { dialogOpen, textShown } from '../../../test/dialogs';
import { imagePickerFake } from '../../../test/fakes/imagePicker';
import { locationFake, type PlaceMark } from '../../../test/fakes/location';
import { mapFake } from '../../../test/fakes/map';
import { permissionsFake } from '../../../test/fakes/permissions';
import { doctorRecord, PASSWORD_HASH } from '../../../test/fixtures/doctorProfiles';
import { deferred, HttpFake, type FakeAnswer } from '../../../test/httpFake';
import { givenSession, renderRoute } from '../../../test/renderApp';
import { setServerBaseUrl } from '../../../test/serverBase';
import { en } from '../../en';
import type { MyData } from '../../modals/DoctorProfileDetails';
import * as location from '../../platform/location';
import { navigationRef } from '../../platform/navigation';
import { NOT_A_PICTURE_TEXT } from '../../widgets/pickTexts';

// The shell shows the wizard alone, so a reset to the shell lands on a fresh wizard.
jest.mock('./DoctorTabScreen', () => {
  // Jest lifts mock factories above the imports, so a factory has to require what it uses itself.
  // The wizard is required here too, inside the factory, for the same reason.
  const { createElement } = require('react');
  const { DoctorProfile } = require('./DoctorProfile');
  return { DoctorTabsScreen: () => createElement(DoctorProfile) };
});

type EditorParams = { day: string; profileData: MyData; doctorId: string; photoBase64: string | null };
/**
 * The "mock" prefix is what lets a hoisted Jest factory refer to a variable outside itself; under
 * another name the editor stub below would be rejected.
 */
const mockEditorOpenings: EditorParams[] = [];

// The slot editor: leaves with a saved change by the system back, or without one by its arrow.
jest.mock('./DoctorProfileSteps/StepThreeDetailsScreen', () => {
  const { createElement, useEffect } = require('react');
  const { Pressable, Text, View } = require('react-native');
  const navigation = require('../../platform/navigation');
  // The label sits in a Text inside the Pressable; a press fired on the text climbs to the nearest
  // handler, so tests can find these buttons by their words.
  const button = (label: string, onPress: () => void) =>
    createElement(Pressable, { accessibilityRole: 'button', onPress }, createElement(Text, null, label));
  return {
    StepThreeDetailsScreen: ({ route }: { route: { params: EditorParams } }) => {
      // Recording in an effect keyed on the params adds an entry when the editor opens with new
      // params, not at each render, so places in the list correspond to openings.
      useEffect(() => {
        mockEditorOpenings.push(route.params);
      }, [route.params]);
      return createElement(
        View,
        null,
        button('editor: save', () => navigation.setBackResult(true)),
        button('editor: arrow', () => navigation.popCurrentScreen()),
      );
    },
  };
});

// The text "holiday list" marks the fourth step for the tests, without the real list rendering or
// loading anything.
jest.mock('./DoctorProfileSteps/holiday_list', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { HolidayList: () => createElement(Text, null, 'holiday list') };
});

/**
 * One server serves the whole file: it starts once, is reset before each test and stops at the
 * end. Answers therefore have to be scripted anew in each test.
 */
const fake = new HttpFake();
beforeAll(async () => {
  await fake.start();
});
afterAll(() => fake.stop());

/**
 * A loopback address where no server is expected to listen, so a request fails without any answer,
 * unlike the scripted error statuses.
 */
const DEAD_SERVER = 'http://127.0.0.1:9';
const SAVE = '/api/doctoreditprofile';
const SCHEDULE = '/api/getdoctorschedule';
/**
 * The base64 field repeats what follows the comma in the uri; the slot editor is expected to
 * receive this bare text, without the data prefix.
 */
const PICKED = { uri: 'data:image/jpeg;base64,/9j/AAAA', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', base64: '/9j/AAAA' };

/**
 * The profile carries a department by name while the save sends an id, so these pairs decide what
 * is sent: "Cardiology" becomes department_id 12.
 */
const SPECIALITIES = {
  success: 1,
  register: 'ok',
  data: [
    { id: 11, name: 'Dentist', icon: 'd.png', total_doctors: 2 },
    { id: 12, name: 'Cardiology', icon: 'c.png', total_doctors: 5 },
  ],
};

/**
 * Days count from 0 for Monday to 6 for Sunday, and they are numbers; a day_id given as text makes
 * the schedule unreadable, which a test below relies on.
 */
function row(id: number, dayId: number, start: string, end: string) {
  return { id, doctor_id: 3, day_id: dayId, start_time: start, end_time: end, duration: '30', created_at: null, updated_at: null, getslotls: [] };
}

/**
 * The wizard's address line is name, postal code, city, subregion and region, joined by commas:
 * "Clinic Row 4, 62701, Springfield, Sangamon, Illinois". Street and country do not appear in it.
 */
const PLACE: PlaceMark = {
  name: 'Clinic Row 4',
  street: 'Row 4',
  city: 'Springfield',
  region: 'Illinois',
  country: 'US',
  postalCode: '62701',
  subregion: 'Sangamon',
};

/**
 * Each answer left out falls back to a successful one, so a test names just the request it is
 * about.
 */
type Script = { profile?: FakeAnswer; schedule?: FakeAnswer; save?: FakeAnswer };

/**
 * Must run before the route is rendered, because the wizard sends its loading requests on opening.
 * A test may register a path again later to change the next answer, as the one about reloading the
 * cards does.
 */
function script({ profile, schedule, save }: Script = {}) {
  fake.on('GET', '/api/getspeciality', { body: SPECIALITIES });
  fake.on('GET', '/api/doctordetail', profile ?? { body: { success: 1, register: 'ok', data: doctorRecord() } });
  fake.on('GET', SCHEDULE, schedule ?? { body: { success: 1, register: 'ok', data: [] } });
  fake.on('POST', SAVE, save ?? { body: { success: 1, register: 'Saved' } });
}

// The system back: the newest listener first, as the platform asks them.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Asks a reversed copy of the listeners and stops at the first that returns true; null, undefined
 * and false pass the question on. A result of false means nobody took the press, so the platform
 * would act on it itself.
 */
function systemBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled;
}

// The listener spy has to be in place before anything renders, or the screens would register with
// the real BackHandler and systemBack would find nobody. The session's userId 3 is the doctor_id
// expected in the requests below.
beforeEach(async () => {
  fake.reset();
  setServerBaseUrl(fake.baseUrl);
  mockEditorOpenings.length = 0;
  mapFake.initialTargets.length = 0;
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // Removal filters by identity, so a screen that has gone no longer answers the system back and
    // the remaining listeners keep their order.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  locationFake.setPlaces([PLACE]);
  await givenSession({ isLoggedIn: false, isLoggedInAsDoctor: true, isTokenExist: true, userId: '3' });
});
// Takes back the spies, including those that single tests put on reverse geocoding and the debug
// log, so none leaks into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Real time passes inside act, so answers that arrive meanwhile update the state under React's
 * control and the next check sees a settled screen.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * The name in its field shows that the profile has arrived; the pause then gives the other
 * requests time to settle. Tests whose record has another name, or whose load is held or fails,
 * call script and renderRoute themselves, since this wait would time out.
 */
async function openWizard(s: Script = {}) {
  script(s);
  renderRoute('DoctorTabsScreen');
  await screen.findByDisplayValue('Dr Mia Cole');
  await pause();
}

function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press(label: string) {
  fireEvent.press(screen.getByText(label));
}

/**
 * Gives the error texts in the order of the tree, so comparing with a one-element list also proves
 * that no second field is flagged.
 */
function shownErrors(): string[] {
  return screen.queryAllByTestId('field-error').map((node) => String(node.props.children));
}

/**
 * The department has no error text; its flag is the border colour. Flattening is needed because a
 * style may be a nested array.
 */
function departmentBorder(): unknown {
  return StyleSheet.flatten(screen.getByTestId('department-box').props.style).borderColor;
}

/**
 * Counts from 1, for the form, to 4, for the holidays, while goToStep and its callers count from
 * 0.
 */
function currentStepNumber(): number {
  return screen.getByRole('progressbar').props.accessibilityValue.now;
}

// From the current step on to the given one; on the form the password is typed first.
async function goToStep(step: number) {
  // This is where the "new-secret" expected by the save tests comes from. It replaces anything
  // typed into the password before, so a test about the password itself has to walk the steps by
  // hand.
  if (currentStepNumber() === 1) typeInto('Password', 'new-secret');
  // Each press waits for its step before the next one. From the form, goToStep(2) presses twice: k
  // = 0 waits for step 2, k = 1 for step 3, the week. If the wizard is already there, nothing is
  // pressed.
  for (let k = currentStepNumber() - 1; k < step; k += 1) {
    press('Next');
    await waitFor(() => expect(currentStepNumber()).toBe(k + 2));
  }
  await pause();
}

/**
 * Slot lines read "start - end", and the spaced hyphen tells them from the day's name on the same
 * card. A card without slots gives an empty list rather than an error.
 */
function cardLines(day: number): string[] {
  return within(screen.getByTestId(`day-card-${day}`))
    .queryAllByText(/ - /)
    .map((node) => String(node.props.children));
}

describe('DoctorProfile: opening and the form', () => {
  it('loads specialities, profile and schedule for the signed-in doctor and fills the form, but not the password', async () => {
    await openWizard();
    expect(fake.requestsTo('/api/doctordetail')[0].query).toEqual([['doctor_id', '3']]);
    // The schedule is requested during opening, long before the week step that draws it is shown.
    expect(fake.requestsTo(SCHEDULE)[0].query).toEqual([['doctor_id', '3']]);
    expect(fake.requestsTo('/api/getspeciality')).toHaveLength(1);
    for (const value of ['5550001111', '9 to 5', '40', 'Twenty years of practice', 'Check-ups', 'All plans', 'fb.example/mia', 'tw.example/mia']) {
      expect(screen.getByDisplayValue(value)).toBeTruthy();
    }
    expect(screen.getByText('Cardiology')).toBeTruthy();
    expect(screen.getByText('$')).toBeTruthy();
    // Whatever the server sends as the password is neither shown nor kept in the field.
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.queryByDisplayValue(PASSWORD_HASH)).toBeNull();
  });

  it('leaves fields empty, not "null", for a record without phone, fee, working time or password', async () => {
    // Covers both ways a value can be missing: null is sent as such, while a key set to undefined
    // has no form in JSON and drops out of the record.
    script({
      profile: {
        body: {
          success: 1,
          register: 'ok',
          data: doctorRecord({ phoneno: null, consultation_fees: undefined, working_time: null, password: undefined }),
        },
      },
    });
    renderRoute('DoctorTabsScreen');
    await screen.findByDisplayValue('Dr Mia Cole');
    for (const label of ['Phone number', en.CONSULTATION_FEE, 'Working time', 'Password']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    expect(screen.queryByDisplayValue('null')).toBeNull();
  });

  it('flags one field per tap, in the order of the form, and keeps earlier flags until their field changes', async () => {
    // The record lacks nearly everything the form asks for, so each check gets its turn. It has no
    // password either, and none is typed: an empty password is not flagged.
    script({ profile: { body: { success: 1, register: 'ok', data: { id: 3, name: '', email: 'm@x', is_approve: 1, avgratting: 0 } } } });
    renderRoute('DoctorTabsScreen');
    await screen.findByLabelText('Name');
    const steps: [string, string, string][] = [
      ['Name', 'Enter Name', 'Dr Mia'],
      ['Phone number', 'Enter mobile number', '555-000-11'],
    ];
    // The phone text "555-000-11" passes because it is 10 characters long, hyphens included.
    for (const [label, error, text] of steps) {
      press('Next');
      expect(shownErrors()).toEqual([error]);
      typeInto(label, text);
      expect(shownErrors()).toEqual([]);
    }
    press('Next');
    expect(departmentBorder()).toBe('#D32F2F');
    // Opening the menu is enough to clear the flag; no department has been chosen at this point.
    fireEvent.press(screen.getByLabelText(/^Department, /));
    expect(departmentBorder()).not.toBe('#D32F2F');
    // The menu cannot measure its place under Jest and stays transparent, so it counts as hidden.
    fireEvent.press(await screen.findByText('Dentist', { includeHiddenElements: true }));
    await waitFor(() => expect(within(screen.getByTestId('department-box')).getByText('Dentist')).toBeTruthy());
    const rest: [string, string][] = [
      ['Working time', 'Enter working time'],
      [en.CONSULTATION_FEE, 'This field is required'],
      ['About us', 'Enter about us'],
      ['Services', 'Enter services'],
      ['Heatlhcare', 'This field is required'],
      ['Facebook Url', 'This field is required'],
      ['Twitter Url', 'This field is required'],
    ];
    // Each turn expects exactly one error, so it also proves that typing into the previous field
    // removed that field's flag.
    for (const [label, error] of rest) {
      press('Next');
      expect(shownErrors()).toEqual([error]);
      typeInto(label, 'x');
    }
    press('Next');
    await waitFor(() => expect(currentStepNumber()).toBe(2));
  });

  // The phone check counts characters and does not look for digits: "(555) 0001" has 10 and
  // passes, while nine digits are refused.
  it.each([
    ['9 characters', '555000111', true],
    ['10 characters', '5550001112', false],
    ['10 characters that are not all digits', '(555) 0001', false],
  ])('checks a phone text of %s ("%s"), flagged: %s', async (_name, phone, flagged) => {
    await openWizard();
    typeInto('Password', 'pw');
    typeInto('Phone number', phone);
    press('Next');
    expect(shownErrors()).toEqual(flagged ? ['Enter mobile number'] : []);
    expect(currentStepNumber()).toBe(flagged ? 1 : 2);
  });

  it('shows the error view and the dialog when the profile cannot be loaded, and keeps the button', async () => {
    setServerBaseUrl(DEAD_SERVER);
    renderRoute('DoctorTabsScreen');
    expect(await screen.findByText('Error!')).toBeTruthy();
    // The same text appears twice, once in the error view and once in the dialog over it.
    expect(screen.getAllByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toHaveLength(2);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('asks for the refused photo permission with the permission prompt and picks nothing', async () => {
    permissionsFake.set('photos', 'denied');
    await openWizard();
    fireEvent.press(screen.getByLabelText('Change photo'));
    expect(await screen.findByText('Location Permission required')).toBeTruthy();
    // An empty call list proves the picker was never opened, not merely that no photo came back.
    expect(imagePickerFake.calls).toEqual([]);
  });
});

describe('DoctorProfile: steps and back', () => {
  it('goes through the four steps with "Next", labels the last "Update" and shows the back arrow from the second on', async () => {
    await openWizard();
    expect(screen.queryByLabelText('Back')).toBeNull();
    await goToStep(1);
    expect(screen.getByLabelText('Address')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    await goToStep(2);
    expect(await screen.findByText('Monday')).toBeTruthy();
    press('Next');
    expect(await screen.findByText('holiday list')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    // Going back from the last step must also turn the button from "Update" to "Next" again, or a
    // tap on the week step would promise a save.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(currentStepNumber()).toBe(3);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('takes the system back one step at a time, keeping the edits, and lets it through on the form', async () => {
    await openWizard();
    typeInto('Name', 'Dr Mia Cole-Hart');
    await goToStep(2);
    expect(systemBack()).toBe(true);
    expect(currentStepNumber()).toBe(2);
    expect(systemBack()).toBe(true);
    expect(currentStepNumber()).toBe(1);
    expect(screen.getByDisplayValue('Dr Mia Cole-Hart')).toBeTruthy();
    // On the form the wizard declines the press, so the platform can leave the screen; returning
    // true here would trap the user.
    expect(systemBack()).toBe(false);
    expect(currentStepNumber()).toBe(1);
  });

  it('runs the form checks when "Next" is tapped while the profile loads, and the flag outlives the load', async () => {
    // The profile answer is held until release, which lets the tap land while the fields are still
    // empty.
    const held = deferred();
    script({ profile: { body: { success: 1, register: 'ok', data: doctorRecord() }, after: held.promise } });
    renderRoute('DoctorTabsScreen');
    await screen.findByTestId('profile-loading');
    press('Next');
    held.release();
    await screen.findByDisplayValue('Dr Mia Cole');
    // The load has filled the name by now, yet the flag stays: it goes when the user changes the
    // field, not when the record fills it.
    expect(shownErrors()).toEqual(['Enter Name']);
    expect(currentStepNumber()).toBe(1);
  });
});

describe('DoctorProfile: the practice address', () => {
  it('puts the marker at the stored position and fills the address from it; a tap moves both', async () => {
    // Without the permission there is no device position, so the marker and address can come from
    // the stored record alone.
    locationFake.grant(false);
    await openWizard();
    await goToStep(1);
    expect(mapFake.initialTargets).toEqual([{ latitude: 12, longitude: 77.5 }]);
    expect(screen.getByTestId('map-marker').props.children).toBe('Doctor location (curr_loc) at 12, 77.5');
    expect(screen.getByLabelText('Address').props.value).toBe('Clinic Row 4, 62701, Springfield, Sangamon, Illinois');

    typeInto('Address', 'typed by hand');
    // An empty postal code and a null subregion both leave an empty piece between the commas,
    // giving "Tapped, , Springfield, , Illinois". The tap also overwrites the address typed by
    // hand.
    locationFake.setPlaces([{ ...PLACE, name: 'Tapped', postalCode: '', subregion: null }]);
    act(() => mapFake.tap({ latitude: 40.5, longitude: -74.25 }));
    await waitFor(() => expect(screen.getByLabelText('Address').props.value).toBe('Tapped, , Springfield, , Illinois'));
    // A tap moves the one marker; it does not add a second.
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    expect(screen.getByTestId('map-marker').props.children).toBe('Doctor location (curr_loc) at 40.5, -74.25');

    // Back to the form and forward again: a new map, centred on the latest position.
    fireEvent.press(screen.getByLabelText('Back'));
    press('Next');
    // Each newly mounted map adds its opening target to the list, so a second entry proves the map
    // was rebuilt rather than kept hidden.
    await waitFor(() => expect(mapFake.initialTargets).toHaveLength(2));
    expect(mapFake.initialTargets[1]).toEqual({ latitude: 40.5, longitude: -74.25 });
  });

  it('without a stored position or permission opens on the default target and keeps "Next" until the map is tapped', async () => {
    locationFake.grant(false);
    await openWizard({ profile: { body: { success: 1, register: 'ok', data: doctorRecord({ lat: null, lon: null }) } } });
    await goToStep(1);
    // This fallback only centres the map. It does not count as a chosen position, hence no marker
    // and no way on.
    expect(mapFake.initialTargets).toEqual([{ latitude: 40.7731125115069, longitude: -73.96187393112228 }]);
    expect(screen.queryByTestId('map-marker')).toBeNull();
    press('Next');
    expect(shownErrors()).toEqual(['Select address from map']);
    // A typed address alone is not enough: the save needs a position.
    typeInto('Address', 'Somewhere');
    press('Next');
    expect(currentStepNumber()).toBe(2);
    act(() => mapFake.tap({ latitude: 1.5, longitude: 2 }));
    await waitFor(() => expect(screen.getByLabelText('Address').props.value).toBe('Clinic Row 4, 62701, Springfield, Sangamon, Illinois'));
    press('Next');
    expect(currentStepNumber()).toBe(3);
    fireEvent.press(screen.getByLabelText('Back'));
    // The error stays under the field while the wizard lives.
    expect(shownErrors()).toEqual(['Select address from map']);
  });

  // As in a browser, which has no reverse geocoding, or on a phone without the permission.
  it.each([
    ['refuses', () => jest.spyOn(location, 'reverseGeocode').mockRejectedValue(new Error('Not authorized'))],
    ['finds no place', () => (locationFake.setPlaces([]), jest.spyOn(location, 'reverseGeocode'))],
  ])('keeps the stored address when reverse geocoding %s, for the stored position and the fix; a tap writes "lat, lon"', async (_name, geocoding) => {
    // The table holds functions, not spies, because its rows are built while tests are collected;
    // a spy made then would be undone before its test ran. Calling it here, before opening, also
    // catches the lookups made on loading.
    const lookups = geocoding();
    await openWizard();
    await goToStep(1);
    const looked = () => lookups.mock.calls.map(([p]) => p);
    // Both lookups have to be seen first, otherwise the unchanged address below might just mean
    // that nothing had been asked yet. Their order and repeats are left open.
    await waitFor(() =>
      expect(looked()).toEqual(
        expect.arrayContaining([
          { latitude: 21.1702, longitude: 72.8311 },
          { latitude: 12, longitude: 77.5 },
        ]),
      ),
    );
    expect(screen.getByLabelText('Address').props.value).toBe('Stored address');
    act(() => mapFake.tap({ latitude: 40.5, longitude: -74.25 }));
    // When no place is found, a tap falls back to the coordinates with five decimals, so 40.5
    // becomes "40.50000", and that text is enough for "Next".
    await waitFor(() => expect(screen.getByLabelText('Address').props.value).toBe('40.50000, -74.25000'));
    press('Next');
    expect(currentStepNumber()).toBe(3);
  });

  it('lets the address that arrives last stand when two taps are looked up at once', async () => {
    await openWizard();
    await goToStep(1);
    const first = deferred();
    const second = deferred();
    // Set up after the map step has settled, so the two one-time answers go to the two taps and
    // are not used up by the lookups made on opening.
    jest
      .spyOn(location, 'reverseGeocode')
      .mockImplementationOnce(() => first.promise.then(() => [{ ...PLACE, name: 'First tap' }]))
      .mockImplementationOnce(() => second.promise.then(() => [{ ...PLACE, name: 'Second tap' }]));
    act(() => mapFake.tap({ latitude: 1, longitude: 1 }));
    act(() => mapFake.tap({ latitude: 2, longitude: 2 }));
    // The second tap's lookup is answered first, so the first tap's address lands last. The marker
    // does not wait for a lookup and stays where the second tap put it.
    await act(async () => second.release());
    await act(async () => first.release());
    expect(screen.getByLabelText('Address').props.value).toMatch(/^First tap, /);
    expect(screen.getByTestId('map-marker').props.children).toBe('Doctor location (curr_loc) at 2, 2');
  });

  it('shows the failure of the position request for a moment', async () => {
    locationFake.setPosition(new Error('Location services are off'));
    await openWizard();
    expect(await screen.findByText('Location services are off')).toBeTruthy();
  });
});

describe('DoctorProfile: the weekly cards', () => {
  const monday1 = row(1, 0, '09:00', '12:00');
  const monday2 = row(2, 0, '14:00', '18:00');
  const wednesday = row(3, 2, '10:00', '11:00');

  // The expected lines fit a count per day laid over the list in order. With Monday owning two
  // rows and Wednesday one, Monday's card takes places 0 and 1 and Wednesday's takes place 2,
  // whichever rows stand there. With the day 7 row in front, place 2 holds 14:00 - 18:00, and the
  // row in place 3 is not drawn.
  it.each([
    ['grouped by day', [monday1, monday2, wednesday], ['09:00 - 12:00', '14:00 - 18:00'], ['10:00 - 11:00']],
    ['Wednesday first: cards follow list places', [wednesday, monday1, monday2], ['10:00 - 11:00', '09:00 - 12:00'], ['14:00 - 18:00']],
    [
      'a row of day 7 at the head shifts every card',
      [row(9, 7, '07:00', '08:00'), monday1, monday2, wednesday],
      ['07:00 - 08:00', '09:00 - 12:00'],
      ['14:00 - 18:00'],
    ],
  ])('draws the rows of /api/getdoctorschedule, %s', async (_name, rows, mondayLines, wednesdayLines) => {
    await openWizard({ schedule: { body: { success: 1, register: 'ok', data: rows } } });
    await goToStep(2);
    await screen.findByText('Sunday');
    expect(cardLines(0)).toEqual(mondayLines);
    expect(cardLines(2)).toEqual(wednesdayLines);
    for (const day of [1, 3, 4, 5, 6]) expect(cardLines(day)).toEqual([]);
  });

  it('draws seven empty cards when the schedule cannot be read', async () => {
    // The day_id is text and register is absent, so the answer does not have the expected shape
    // although its success is 1. The week is then drawn empty instead of failing.
    await openWizard({ schedule: { body: { success: 1, data: [{ ...monday1, day_id: '0' }] } } });
    await goToStep(2);
    expect(await screen.findByText('Sunday')).toBeTruthy();
    for (let day = 0; day < 7; day += 1) expect(cardLines(day)).toEqual([]);
  });

  it('opens the slot editor with the form as it stood when the cards were first drawn, and reloads only after a saved change', async () => {
    await openWizard({ schedule: { body: { success: 1, register: 'ok', data: [wednesday] } } });
    await goToStep(2);
    await screen.findByText('Wednesday');
    // Edits made after the cards were first drawn do not reach the editor.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    typeInto('Name', 'Renamed');
    press('Next');
    await waitFor(() => expect(currentStepNumber()).toBe(2));
    press('Next');
    await screen.findByText('Wednesday');

    fireEvent.press(screen.getByLabelText(/^Wednesday\b/));
    await screen.findByText('editor: arrow');
    const [opened] = mockEditorOpenings;
    expect(opened).toMatchObject({ day: '2', doctorId: '3', photoBase64: null });
    // The params must survive a trip through JSON unchanged. The strict comparison also fails on a
    // key whose value is undefined, which a plain toEqual would let pass.
    expect(JSON.parse(JSON.stringify(opened))).toStrictEqual(opened);
    // The name is still the one from the first drawing, not "Renamed". The position stays text,
    // "12.0", although the map works with the number 12.
    expect(opened.profileData).toMatchObject({
      id: 1,
      name: 'Dr Mia Cole',
      email: 'mia@example.org',
      password: 'new-secret',
      lat: '12.0',
      lon: '77.5',
      phoneno: '5550001111',
      consultationFees: '40',
      departmentName: 'Cardiology',
      address: 'Clinic Row 4, 62701, Springfield, Sangamon, Illinois',
      avgratting: 4,
      image: null,
    });

    // The header's arrow: no result, no reload.
    press('editor: arrow');
    await screen.findByText('Wednesday');
    await pause();
    // The count is still the one request from opening, so leaving by the arrow did not reload
    // anything.
    expect(fake.requestsTo(SCHEDULE)).toHaveLength(1);

    // A saved change, then the system back: the cards load again.
    fake.on('GET', SCHEDULE, { body: { success: 1, register: 'ok', data: [wednesday, row(4, 6, '08:00', '09:00')] } });
    // The new answer is registered before the editor opens, so whichever moment the reload
    // happens, it finds Sunday's added slot.
    fireEvent.press(screen.getByLabelText('Sunday'));
    fireEvent.press(await screen.findByText('editor: save'));
    expect(systemBack()).toBe(true);
    await waitFor(() => expect(cardLines(6)).toEqual(['08:00 - 09:00']));
    expect(fake.requestsTo(SCHEDULE)).toHaveLength(2);
    expect(mockEditorOpenings[1]).toMatchObject({ day: '6' });
  });

  it('says a chosen file is no picture, and the picker then opens again and takes a photo', async () => {
    imagePickerFake.willPickNotAPicture();
    await openWizard();
    fireEvent.press(screen.getByLabelText('Change photo'));
    expect(await screen.findByText(NOT_A_PICTURE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Picked photo')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    // The dialog has to be gone before the photo is tapped again; the second tap then shows that a
    // rejected file does not leave the picker blocked.
    await waitFor(() => expect(screen.queryByText(NOT_A_PICTURE_TEXT)).toBeNull());
    imagePickerFake.willPick(PICKED);
    fireEvent.press(screen.getByLabelText('Change photo'));
    expect(await screen.findByLabelText('Picked photo')).toBeTruthy();
    expect(imagePickerFake.calls).toHaveLength(2);
  });

  it('hands the picked photo to the slot editor as base64', async () => {
    imagePickerFake.willPick(PICKED);
    await openWizard();
    fireEvent.press(screen.getByLabelText('Change photo'));
    await screen.findByLabelText('Picked photo');
    expect(imagePickerFake.calls).toEqual([{ source: 'gallery', quality: 30 }]);
    await goToStep(2);
    fireEvent.press(await screen.findByLabelText(/^Monday\b/));
    await screen.findByText('editor: arrow');
    expect(mockEditorOpenings[0]).toMatchObject({ day: '0', photoBase64: '/9j/AAAA' });
  });
});

/**
 * The 16 fields in the order they are sent without a photo. The multipart test derives its own
 * order from this list.
 */
const FORM_ORDER = [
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
  'department_id',
  'facebook_url',
  'twitter_url',
];

describe('DoctorProfile: the save', () => {
  it('sends a URL-encoded form without a photo, then "Ok" on "Successful" resets to a fresh shell', async () => {
    await openWizard();
    await goToStep(3);
    press('Update');
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    const [request] = fake.requestsTo(SAVE);
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // A list of pairs is compared, so the order of the fields is checked along with their values.
    expect(request.form).toEqual([
      ['doctor_id', '3'],
      ['name', 'Dr Mia Cole'],
      ['password', 'new-secret'],
      ['email', 'mia@example.org'],
      ['consultation_fees', '40'],
      ['aboutus', 'Twenty years of practice'],
      ['working_time', '9 to 5'],
      ['address', 'Clinic Row 4, 62701, Springfield, Sangamon, Illinois'],
      ['lat', '12.0'],
      ['lon', '77.5'],
      ['phoneno', '5550001111'],
      ['services', 'Check-ups'],
      ['healthcare', 'All plans'],
      ['department_id', '12'],
      ['facebook_url', 'fb.example/mia'],
      ['twitter_url', 'tw.example/mia'],
    ]);
    expect(screen.getByText('Successful')).toBeTruthy();
    press('Ok');
    // The name field is not on the last step, so finding it again means the form is back. The
    // single root route and the second profile request then show that it is a new wizard and not
    // the old one rewound.
    await screen.findByDisplayValue('Dr Mia Cole');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DoctorTabsScreen']);
    expect(currentStepNumber()).toBe(1);
    expect(fake.requestsTo('/api/doctordetail')).toHaveLength(2);
  });

  // The server never sends the password back: an empty field must not become the new password.
  it.each([
    ['left empty keeps the current one', '', null],
    ['typed replaces it', 'n3w-pass', 'n3w-pass'],
  ])('the password %s: the save and the slot editor send %j', async (_name, sent, typed) => {
    await openWizard();
    if (typed !== null) typeInto('Password', typed);
    // The steps are walked by hand because goToStep would type a password of its own.
    for (const step of [2, 3]) {
      press('Next');
      await waitFor(() => expect(currentStepNumber()).toBe(step));
    }
    expect(shownErrors()).toEqual([]);
    fireEvent.press(await screen.findByLabelText(/^Monday\b/));
    await screen.findByText('editor: arrow');
    expect(mockEditorOpenings[0].profileData.password).toBe(sent);
    press('editor: arrow');
    await screen.findByText('Sunday');
    press('Next');
    await waitFor(() => expect(currentStepNumber()).toBe(4));
    press('Update');
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(Object.fromEntries(fake.requestsTo(SAVE)[0].form).password).toBe(sent);
  });

  it('sends multipart with a picked photo, aboutus before consultation_fees, and the file as image.jpg', async () => {
    imagePickerFake.willPick(PICKED);
    // The success flag comes as text here and as a number in the form answers; both have to count
    // as success.
    await openWizard({ save: { body: { success: '1', register: 'Saved' } } });
    fireEvent.press(screen.getByLabelText('Change photo'));
    await screen.findByLabelText('Picked photo');
    await goToStep(3);
    press('Update');
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    const [request] = fake.requestsTo(SAVE);
    const order = [...FORM_ORDER];
    // Replaces the two names at places 4 and 5 with the same two swapped; the rest of the order
    // holds for both kinds of request.
    order.splice(4, 2, 'aboutus', 'consultation_fees');
    expect(request.parts.map((part) => part.name)).toEqual([...order, 'image']);
    expect(request.parts[2].data.toString()).toBe('new-secret');
    // The 16 fields take places 0 to 15, so the file is at 16. It is sent under a fixed name, not
    // as the IMG_1.jpg that was picked.
    expect(request.parts[16]).toMatchObject({ fileName: 'image.jpg' });
  });

  it('sends department_id 0 for a department that is not among the loaded names', async () => {
    // An unknown name still passes the form's check, as a department is present; the missing match
    // shows up only in the id that is sent.
    await openWizard({ profile: { body: { success: 1, register: 'ok', data: doctorRecord({ department_name: 'Gone' }) } } });
    await goToStep(3);
    press('Update');
    await screen.findByText('Profile updated successfully');
    expect(fake.requestsTo(SAVE)[0].form).toContainEqual(['department_id', '0']);
  });

  // The server's own text is shown when it has one; a missing or empty text, a failed request or
  // an unreadable answer falls back to the general message. The flag 0 counts as a refusal both as
  // a number and as text.
  it.each<[string, boolean, FakeAnswer | 'no answer', string]>([
    ['a refusal', false, { body: { success: 0, register: 'Fee is not valid' } }, 'Fee is not valid'],
    ['a refusal with a photo', true, { body: { success: '0', register: 'Photo too big' } }, 'Photo too big'],
    ['a refusal without a text', false, { body: { success: 0 } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['a refusal with a photo and an empty text', true, { body: { success: '0', register: '' } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['no answer', false, 'no answer', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['an upload answered 500', true, { status: 500, body: {} }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['an answer that is no JSON', false, { body: 'oops' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
  ])('shows "Error!" after %s and stays on the last step with every edit', async (_name, withPhoto, answer, text) => {
    if (withPhoto) imagePickerFake.willPick(PICKED);
    await openWizard(answer === 'no answer' ? {} : { save: answer });
    if (withPhoto) {
      fireEvent.press(screen.getByLabelText('Change photo'));
      await screen.findByLabelText('Picked photo');
    }
    await goToStep(3);
    // The address is switched only now, because opening the wizard needs a server that answers.
    // The save alone meets the dead one.
    if (answer === 'no answer') setServerBaseUrl(DEAD_SERVER);
    press('Update');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(textShown('Processing')).toBe(false);
    press('Ok');
    await waitFor(() => expect(dialogOpen('message-dialog')).toBe(false));
    expect(currentStepNumber()).toBe(4);
    // Three steps back lead from the fourth step to the form, where the typed password shows that
    // a failed save did not discard the edits.
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByLabelText('Password').props.value).toBe('new-secret');
  });

  // The HTTP status outranks the body: a 500 that carries success 1 still counts as a failure. A
  // message in the body is shown nonetheless.
  it.each<[string, FakeAnswer, string]>([
    ['without a message', { status: 500, body: { success: 1 } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ['with a message', { status: 503, body: { success: 0, register: 'Saving is paused' } }, 'Saving is paused'],
  ])('another status of the form %s closes "Processing" and says why', async (_label, save, message) => {
    await openWizard({ save });
    await goToStep(3);
    press('Update');
    await waitFor(() => expect(textShown(message)).toBe(true));
    expect(textShown('Error!')).toBe(true);
    expect(dialogOpen('progress-dialog')).toBe(false);
    // One request in total: a failed save is not repeated on its own.
    expect(fake.requestsTo(SAVE)).toHaveLength(1);
  });
});

describe('DoctorProfile: one gesture, one step', () => {
  // A tap as the platform reports it, with the moment it happened.
  const tapAt = (label: string, timeStamp: number) => fireEvent.press(screen.getByText(label), { timeStamp });
  // The save waits one turn of the event loop, then sends; a request is logged as it is sent.
  const oneTurn = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  it('a double tap on "Next" on the week step shows the holidays and saves nothing', async () => {
    // The log is watched instead of the fake server because a request just sent may not have
    // reached the server after one turn, and an empty list there would prove little.
    const log = jest.spyOn(require('../../debugLog'), 'debugLog');
    await openWizard();
    await goToStep(2);
    tapAt('Next', 1000);
    // The first tap has already moved the wizard on, so the second finger lands on the same button
    // under its new label. Without the time check it would start a save.
    tapAt('Update', 1120);
    await oneTurn();
    expect(currentStepNumber()).toBe(4);
    expect(screen.getByText('holiday list')).toBeTruthy();
    expect(log.mock.calls.filter(([method]) => method === 'POST')).toEqual([]);
    // A later, separate tap does save, which shows the earlier one was ignored and did not leave
    // the button dead.
    tapAt('Update', 2000);
    await waitFor(() => expect(fake.requestsTo(SAVE)).toHaveLength(1));
  });

  it('a double tap on "Next" on the form stops on the map', async () => {
    await openWizard();
    typeInto('Password', 'new-secret');
    tapAt('Next', 1000);
    tapAt('Next', 1150);
    expect(currentStepNumber()).toBe(2);
    tapAt('Next', 1600);
    expect(currentStepNumber()).toBe(3);
  });

  it('a tap on "Update" while the save is under way shows the tapped-away progress dialog again', async () => {
    // Holding the answer keeps the save under way while the dialog is dismissed and called back.
    const held = deferred();
    await openWizard({ save: { body: { success: 1, register: 'Saved' }, after: held.promise } });
    await goToStep(3);
    tapAt('Update', 5000);
    await waitFor(() => expect(fake.requestsTo(SAVE)).toHaveLength(1));
    await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(true));
    const backdrops = screen.getAllByTestId('progress-dialog-backdrop');
    // More than one backdrop may be in the tree, so the last one is pressed. Dismissing the dialog
    // hides it but does not cancel the save.
    fireEvent.press(backdrops[backdrops.length - 1]);
    await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(false));
    tapAt('Update', 6000);
    await waitFor(() => expect(dialogOpen('progress-dialog')).toBe(true));
    // The second tap brings the dialog back without sending another request; the first save is
    // still the one whose answer is shown.
    expect(fake.requestsTo(SAVE)).toHaveLength(1);
    held.release();
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
  });
});
