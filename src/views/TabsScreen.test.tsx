/*
 * Drives the patient's tab shell through its tab bar and checks the pictures, the rebuilding of
 * pages and the push listeners. The pages are the real ones, so their requests reach the fake
 * server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServerForTests } from '../../test/httpFake';
import { pushFake } from '../../test/fakes/push';
import { renderRoute } from '../../test/renderApp';

const fake = fakeServerForTests();
// Home is the first tab in every test, so its requests get empty but valid answers before
// rendering.
beforeEach(() => {
  fake.on('GET', '/api/usersuappointment', { body: { success: 1, data: { data: [], next_page_url: null } } });
  fake.on('GET', '/api/nearbydoctor', { body: { status: 1, msg: 'ok', data: { data: [], next_page_url: null } } });
});

/**
 * Gives one boolean per tab in bar order; with Appointment selected the result is [false, true,
 * false].
 */
const pictures = () => ['home', 'appointment', 'more'].map((name) => screen.queryByTestId(`${name}_active`) !== null);

describe('TabsScreen', () => {
  it.each([
    ['Home', [true, false, false]],
    ['Appointment', [false, true, false]],
    ['More', [false, false, true]],
  ])('the %s tab shows its active picture and the others their inactive ones', async (label, active) => {
    renderRoute('TabsScreen');
    fireEvent.press(await screen.findByRole('tab', { name: label }));
    await waitFor(() => expect(pictures()).toEqual(active));
    expect(screen.getAllByTestId(/_unactive$/)).toHaveLength(2);
  });

  it('each visit of Home builds it afresh: the upcoming request again and an empty search field', async () => {
    renderRoute('TabsScreen');
    fireEvent.changeText(await screen.findByPlaceholderText('Search doctor by name'), 'Dr');
    // The first request must be seen before leaving Home; otherwise the count of two below could
    // not be tied to the second visit.
    await waitFor(() => expect(fake.requestsTo('/api/usersuappointment')).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Appointment' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(fake.requestsTo('/api/usersuappointment')).toHaveLength(2));
    expect(screen.getByPlaceholderText('Search doctor by name').props.value).toBe('');
  });

  it('push messages are followed while Home is shown only', async () => {
    renderRoute('TabsScreen');
    await screen.findByText('Upcoming Appointments');
    // After the switch to More both counts fall to zero, so the listeners counted here end with
    // the Home page and not with the shell.
    expect(pushFake.listenerCount()).toEqual({ front: 1, opened: 1 });
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await waitFor(() => expect(pushFake.listenerCount()).toEqual({ front: 0, opened: 0 }));
  });
});
