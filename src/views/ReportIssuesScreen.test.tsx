/*
 * Drives the report screen through the real navigation against a fake server, and checks what is
 * sent, what is shown and where the user ends up. Each test opens the screen on top of a stubbed
 * tabs screen, so that closing it can be seen as a change of route. The signed-in group covers the
 * accepted report, the check boxes, the local checks and the refused answers; the guest group
 * covers the sign-in message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogOpen, textShown } from '../../test/dialogs';
import { fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { en } from '../en';
import { navigationRef } from '../platform/navigation';

// A quiet screen beneath the report, so that closing it has somewhere to go.
jest.mock('./TabsScreen', () => {
  // Jest moves this mock above the imports, so the factory has to require its modules itself.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { TabsScreen: () => createElement(View) };
});

const fake = fakeServerForTests();

/**
 * Lets 50 ms of real time pass inside act, so that a navigation or request that should not happen
 * has a chance to show itself before the test looks for it.
 */
const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * The tabs are rendered first and the report is pushed onto them; rendered alone, the report would
 * have no screen to go back to.
 */
async function openReport() {
  renderRoute('TabsScreen');
  act(() => navigationRef.navigate('ReportIssuesScreen'));
  await screen.findByText('Report Issues');
}

function describeIssue(text: string) {
  fireEvent.changeText(screen.getByLabelText('Describe your issue'), text);
}

describe('ReportIssuesScreen', () => {
  describe('signed in', () => {
    // Gives every test in this group a user id, without which the screen would stop at the sign-in
    // message.
    beforeEach(() => givenSession({ isLoggedIn: true, userId: '7' }));

    it('sends the checked complaints in list order, each followed by ", ", and closes after "Ok"', async () => {
      fake.on('POST', '/api/Reportspam', { body: { success: '1', register: 'Issue reported' } });
      await openReport();
      // Tapped in the reverse of list order, to prove that the title follows the list and not the
      // taps.
      fireEvent.press(screen.getByText(en.DOCTOR_NOT_TREATING_WELL));
      fireEvent.press(screen.getByText(en.DOCTOR_NOT_TAKING_APPOINTMENT_ON_TIME));
      fireEvent.press(screen.getByText(en.ADDRESS_DETAILS_ARE_INCORRECT));
      // The second tap unchecks this complaint again, so it must be absent from the title below.
      fireEvent.press(screen.getByText(en.ADDRESS_DETAILS_ARE_INCORRECT));
      describeIssue('Waited two hours');
      fireEvent.press(screen.getByText('Report'));
      expect(await screen.findByText('Successful')).toBeTruthy();
      expect(screen.getByText('Issue reported')).toBeTruthy();
      expect(textShown('Please wait while reporting issue...')).toBe(false);
      // The comparison is exact, so the order of the form fields and the trailing ", " of the
      // title count as well.
      expect(fake.requestsTo('/api/Reportspam')[0].form).toEqual([
        ['user_id', '7'],
        ['title', `${en.DOCTOR_NOT_TAKING_APPOINTMENT_ON_TIME}, ${en.DOCTOR_NOT_TREATING_WELL}, `],
        ['description', 'Waited two hours'],
      ]);
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen'));
    });

    it('offers each complaint as one check box named by its text, which a tap checks and unchecks', async () => {
      await openReport();
      const complaints = [
        en.DOCTOR_NOT_TAKING_APPOINTMENT_ON_TIME,
        en.DOCTOR_IS_SPAM_AND_DETAILS_ARE_INCORRECT,
        en.ADDRESS_DETAILS_ARE_INCORRECT,
        en.DOCTOR_NOT_TREATING_WELL,
        en.DOCTOR_ACCEPTED_APPOINTMENT_BUT_WHEN_I_VISIT_ASSISTANT_DIAGONISING_PATIENTS,
      ];
      // The count is compared with the list above, so an added or dropped complaint fails here.
      expect(screen.getAllByRole('checkbox')).toHaveLength(complaints.length);
      for (const name of complaints) expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
      fireEvent.press(screen.getByRole('checkbox', { name: en.ADDRESS_DETAILS_ARE_INCORRECT }));
      expect(screen.getByRole('checkbox', { name: en.ADDRESS_DETAILS_ARE_INCORRECT, checked: true })).toBeTruthy();
      // Makes sure that the tap did not check a neighbouring box too.
      expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
      fireEvent.press(screen.getByRole('checkbox', { name: en.ADDRESS_DETAILS_ARE_INCORRECT }));
      expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    });

    it('tells that nothing is checked and stays after "Ok"', async () => {
      await openReport();
      describeIssue('Something');
      fireEvent.press(screen.getByText('Report'));
      expect(await screen.findByText('No issue selected')).toBeTruthy();
      expect(screen.getByText('Error!')).toBeTruthy();
      fireEvent.press(screen.getByText('Ok'));
      // Staying on the screen can't be waited for, so the test gives a wrong navigation time to
      // happen first.
      await pause();
      expect(navigationRef.getCurrentRoute()?.name).toBe('ReportIssuesScreen');
      expect(fake.requestsTo('/api/Reportspam')).toHaveLength(0);
    });

    it('asks for a description first and clears the error on the next edit', async () => {
      await openReport();
      fireEvent.press(screen.getByText('Report'));
      expect(await screen.findByText('Description is necessary')).toBeTruthy();
      // A single character is enough: the error goes with the edit itself, not with a new tap on
      // Report.
      describeIssue('x');
      expect(screen.queryByText('Description is necessary')).toBeNull();
    });

    // Acceptance needs both status 200 and the text "1". The first row breaks the type and the
    // third the status, and neither may show "Issue reported". A refusal with "0" passes on the
    // server's own text.
    it.each([
      ['success as the number 1', { body: { success: 1, register: 'Issue reported' } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['success "0"', { body: { success: '0', register: 'No' } }, 'No'],
      ['answered 500', { status: 500, body: { success: '1', register: 'Issue reported' } }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['not JSON', { body: 'oops' }, en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
    ])('closes the progress dialog, says why and keeps the form when answered with %s', async (_label, scripted, message) => {
      fake.on('POST', '/api/Reportspam', scripted);
      await openReport();
      fireEvent.press(screen.getByText(en.ADDRESS_DETAILS_ARE_INCORRECT));
      describeIssue('Wrong street');
      fireEvent.press(screen.getByText('Report'));
      await waitFor(() => expect(dialogOpen('message-dialog')).toBe(true));
      // The progress dialog must be gone by the time the message is open, or it would still cover
      // the form.
      expect(dialogOpen('progress-dialog')).toBe(false);
      expect(textShown('Error!')).toBe(true);
      expect(textShown(message)).toBe(true);
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(dialogOpen('message-dialog')).toBe(false));
      expect(navigationRef.getCurrentRoute()?.name).toBe('ReportIssuesScreen');
      // After "Ok" the typed text and the check mark are still there, so the user can send again
      // without filling in the form anew.
      expect(screen.getByLabelText('Describe your issue').props.value).toBe('Wrong street');
      expect(screen.getAllByRole('checkbox', { checked: true })).not.toHaveLength(0);
    });
  });

  describe('guest', () => {
    it('is told to sign in once a description is given, whatever is checked', async () => {
      await openReport();
      fireEvent.press(screen.getByText('Report'));
      expect(await screen.findByText('Description is necessary')).toBeTruthy();
      // The missing description is reported before the missing sign-in.
      expect(screen.queryByText('You are not logged in')).toBeNull();
      describeIssue('Hello');
      fireEvent.press(screen.getByText('Report'));
      // No box is checked here, and still the sign-in message comes, not "No issue selected".
      expect(await screen.findByText('You are not logged in')).toBeTruthy();
      expect(fake.requestsTo('/api/Reportspam')).toHaveLength(0);
    });
  });
});
