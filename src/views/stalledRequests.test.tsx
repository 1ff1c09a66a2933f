/*
 * Lets three screens send requests that get no answer and checks that each shows its failure text
 * once the shortened request timeout runs out. All the stalled answers wait on one shared promise,
 * which is released only after the last test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { deferred, HttpFake } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { setRequestTimeout } from '../../test/requestTimeout';
import { setServerBaseUrl } from '../../test/serverBase';
import { en } from '../en';

const fake = new HttpFake();
const stall = deferred();
beforeAll(async () => {
  await fake.start();
});
afterAll(async () => {
  // Releasing comes before stopping, so the server is not asked to stop while answers are still
  // held back.
  stall.release();
  await fake.stop();
});
beforeEach(() => {
  fake.reset();
  setServerBaseUrl(fake.baseUrl);
});

// A server that takes every request and never answers.
function serverStalls() {
  fake.on('*', '/api/forgotpassword', { after: stall.promise });
  fake.on('*', '/api/login', { after: stall.promise });
  fake.on('*', '/api/appointmentdetail', { after: stall.promise });
  // At 200 ms the timeout ends well within the second that the `findBy` queries wait by default; a
  // longer one could let the query give up first.
  setRequestTimeout(200);
}

describe('a request the server never answers ends in the screen failure path', () => {
  it('password reset: the failure text under "Error!"', async () => {
    serverStalls();
    renderRoute('ForgetPassword', { userType: '1' });
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ada@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('The server did not answer in time')).toBeTruthy();
    // The dialog's title is looked up without waiting, because it appears together with the text
    // found above.
    expect(screen.getByText('Error!')).toBeTruthy();
  });

  it('patient sign-in: the unable-to-load message', async () => {
    serverStalls();
    await givenSession({ isTokenExist: true });
    renderRoute('LoginAsUser');
    fireEvent.changeText(await screen.findByLabelText('Enter your email'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
  });

  it('appointment details: the load error view', async () => {
    serverStalls();
    renderRoute('UserAppointmentDetails', { appointmentId: '7' });
    expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
  });
});
