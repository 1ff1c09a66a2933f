/*
 * Tests the reviews screen by opening its route against a fake server and looking at both the
 * screen and the requests that arrive. openReviews prepares the session and the list answer,
 * renders the route and waits for the first list request. Tests that add a review then register an
 * answer for the upload, open the sheet with openSheet and press Submit. The number of list
 * requests serves as the sign of a reload: one after opening, two after an accepted review.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dialogOpen, textShown } from '../../test/dialogs';
import { deferred, fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { setServerBaseUrl } from '../../test/serverBase';
import { en } from '../en';
import { navigationRef } from '../platform/navigation';

/**
 * Shared by all tests here. openReviews expects exactly one list request, so the record of
 * requests has to start empty in each test.
 */
const fake = fakeServerForTests();

// A while for what must not happen; what the screen does meanwhile is part of the test.
const pause = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The rating is unknown so that tests can pass numbers, texts and null. With a null image the row
 * shows its placeholder and loads no picture.
 */
function review(name: string, rating: unknown, description = 'Kind and careful') {
  return { name, rating, description, image: null };
}

/**
 * The default success is the number 1, the value the screen accepts; a test passes another value
 * to get a refusal.
 */
function reviews(data: unknown[] = [review('Bob Stone', 4)], success: unknown = 1) {
  return { success, register: 'ok', data };
}

/**
 * The session and the answer must be in place before rendering, because the screen uses both as
 * soon as it opens. The wait ends when the request has arrived, not when its rows are drawn, so
 * tests still have to wait for what they look for.
 */
async function openReviews({ signedIn = true, body = reviews() as unknown } = {}) {
  // A guest is simply a test in which no session is stored.
  if (signedIn) await givenSession({ isLoggedIn: true, userId: '7' });
  fake.on('GET', '/api/reviewlistbydoctor', { body });
  renderRoute('ReviewsScreen', { doctorId: '3' });
  await waitFor(() => expect(fake.requestsTo('/api/reviewlistbydoctor')).toHaveLength(1));
}

// The stars inside the sheet are radio buttons named by their number.
function sheetStarsFilled(): number {
  // Stars in the rows are not radio buttons and so are not counted. With 3 chosen, five radios
  // match and three of them contain a filled star, giving 3. When no star radio is found the query
  // throws, so a closed sheet fails the test rather than giving 0.
  return screen.getAllByRole('radio', { name: /^\d stars?$/ }).filter((star) => within(star).queryByTestId('star-filled')).length;
}

async function openSheet() {
  // Has to wait for the label, since the button offers the login until the session has been read.
  fireEvent.press(await screen.findByText('Add a review'));
  await screen.findByText('Your rating');
}

describe('ReviewsScreen', () => {
  describe('list', () => {
    it("asks for the doctor's reviews and shows each row", async () => {
      await openReviews({ body: reviews([review('Bob Stone', 4), review('Eve Park', 2, 'Long wait')]) });
      expect(await screen.findByText('Bob Stone')).toBeTruthy();
      expect(screen.getByText('Eve Park')).toBeTruthy();
      expect(screen.getByText('Long wait')).toBeTruthy();
      expect(fake.requestsTo('/api/reviewlistbydoctor')[0].query).toEqual([['doctor_id', '3']]);
    });

    it('refuses an answer whose success is the text "1"', async () => {
      // Passing undefined selects the default list, so there is a row to show and the text "1" is
      // the sole reason for not showing it.
      await openReviews({ body: reviews(undefined, '1') });
      expect(await screen.findByText('No reviews')).toBeTruthy();
      expect(screen.queryByText('Bob Stone')).toBeNull();
    });

    it('shows "No reviews" for an accepted answer without a list', async () => {
      // The answer has no data field at all, unlike one with an empty list.
      await openReviews({ body: { success: 1, register: 'ok' } });
      expect(await screen.findByText('No reviews')).toBeTruthy();
    });

    // The columns are the label, the value sent and the filled stars expected. The text "3.5"
    // fills 3, as half a star is not counted, and null fills none without hiding the row.
    it.each([
      ['the number 4', 4, 4],
      ['the text "4"', '4', 4],
      ['0', 0, 0],
      ['a decimal', '3.5', 3],
      ['absent', null, 0],
    ])('a rating of %s (%p) fills %i stars and the row is shown', async (_label, rating, filled) => {
      await openReviews({ body: reviews([review('Bob Stone', rating)]) });
      expect(await screen.findByText('Bob Stone')).toBeTruthy();
      // One review is listed, so the total is the count for its row.
      expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
      expect(screen.getByRole('image', { name: `${filled} of 5 stars` })).toBeTruthy();
    });
  });

  it('offers a guest the sign-in instead of the sheet', async () => {
    // Guests get the list too; just the button differs.
    await openReviews({ signedIn: false });
    fireEvent.press(await screen.findByText('Login to add review'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('LoginAsUser'));
    expect(screen.queryByText('Your rating')).toBeNull();
  });

  describe('adding a review', () => {
    it('sends the chosen stars and message in order, then hides the sheet, resets it and reloads', async () => {
      await openReviews();
      await screen.findByText('Bob Stone');
      fake.on('POST', '/api/addreview', { body: { success: 1, register: 'Thanks' } });
      await openSheet();
      // Two presses in a row show that a later, lower choice replaces the earlier one: 5, then 3,
      // leaves three stars filled.
      fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
      fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
      expect(sheetStarsFilled()).toBe(3);
      // A screen reader hears which star is the chosen one.
      expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('3 stars');
      fireEvent.changeText(screen.getByLabelText('Enter your message'), 'Very kind');
      fireEvent.press(screen.getByText('Submit'));

      // The second list request proves the reload, which the screen starts after an accepted
      // upload.
      await waitFor(() => expect(fake.requestsTo('/api/reviewlistbydoctor')).toHaveLength(2));
      // Comparing lists of pairs checks the order of the fields too. The two values of 3 have
      // different sources: the rating is the chosen star, and doc_id is the doctor from the route.
      expect(fake.requestsTo('/api/addreview')[0].form).toEqual([
        ['user_id', '7'],
        ['rating', '3'],
        ['doc_id', '3'],
        ['description', 'Very kind'],
      ]);
      await waitFor(() => expect(screen.queryByText('Your rating')).toBeNull());

      // Opened again to see that the earlier stars and text are gone.
      await openSheet();
      expect(sheetStarsFilled()).toBe(0);
      expect(screen.getByLabelText('Enter your message').props.value).toBe('');
      // Submitted untouched, to show that a rating of 0 and an empty message are sent and not held
      // back.
      fireEvent.press(screen.getByText('Submit'));
      await waitFor(() => expect(fake.requestsTo('/api/addreview')).toHaveLength(2));
      expect(fake.requestsTo('/api/addreview')[1].form).toEqual([
        ['user_id', '7'],
        ['rating', '0'],
        ['doc_id', '3'],
        ['description', ''],
      ]);
    });

    it('shows a refusal with the server text and keeps the sheet as it was', async () => {
      await openReviews();
      fake.on('POST', '/api/addreview', { body: { success: 0, register: 'You already reviewed this doctor' } });
      await openSheet();
      fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
      fireEvent.changeText(screen.getByLabelText('Enter your message'), 'Again');
      fireEvent.press(screen.getByText('Submit'));

      expect(await screen.findByText('You already reviewed this doctor')).toBeTruthy();
      expect(screen.getByText('Error!')).toBeTruthy();
      fireEvent.press(screen.getByText('Ok'));
      await waitFor(() => expect(screen.queryByText('You already reviewed this doctor')).toBeNull());
      expect(screen.queryByText('Uploading review')).toBeNull();
      // The choice and text survive a refusal, so the user can correct them and submit again.
      expect(sheetStarsFilled()).toBe(4);
      expect(screen.getByLabelText('Enter your message').props.value).toBe('Again');
      // Still the request from opening: a refused review does not reload the list.
      expect(fake.requestsTo('/api/reviewlistbydoctor')).toHaveLength(1);
    });

    it('reports a server that cannot be reached', async () => {
      await openReviews();
      await openSheet();
      // Changed after the list request and the opening of the sheet, so that the upload is what
      // fails.
      setServerBaseUrl('http://127.0.0.1:9');
      try {
        fireEvent.press(screen.getByText('Submit'));
        expect(await screen.findByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBeTruthy();
        await waitFor(() => expect(screen.queryByText('Uploading review')).toBeNull());
        expect(screen.getByText('Your rating')).toBeTruthy();
      } finally {
        // Put back even when an expectation fails, because the following tests need the fake
        // server.
        setServerBaseUrl(fake.baseUrl);
      }
    });

    // The first body is no JSON object and leads to the general text; the second carries its own
    // message, which is shown despite the status 500.
    it.each<[string, unknown, string]>([
      ['without a message', 'oops', en.UNABLE_TO_LOAD_DATA_FORM_SERVER],
      ['with a message', { success: 0, register: 'Reviews are closed for now' }, 'Reviews are closed for now'],
    ])('another status %s closes the progress dialog and says why', async (_label, body, message) => {
      await openReviews();
      fake.on('POST', '/api/addreview', { status: 500, body });
      await openSheet();
      fireEvent.press(screen.getByText('Submit'));
      await waitFor(() => expect(textShown(message)).toBe(true));
      expect(textShown('Error!')).toBe(true);
      expect(dialogOpen('progress-dialog')).toBe(false);
    });

    it('sends once when Submit is tapped twice while the review is under way', async () => {
      await openReviews();
      // Holds the answer back so that both taps fall within the same upload.
      const hold = deferred();
      fake.on('POST', '/api/addreview', { body: { success: 1 }, after: hold.promise });
      await openSheet();
      fireEvent.press(screen.getByText('Submit'));
      fireEvent.press(screen.getByText('Submit'));
      await waitFor(() => expect(fake.requestsTo('/api/addreview')).toHaveLength(1));
      // Gives a second request time to arrive. Without this the test could pass before a duplicate
      // showed up.
      await pause();
      hold.release();
      // The reload marks the end of the upload, after which the count is checked once more.
      await waitFor(() => expect(fake.requestsTo('/api/reviewlistbydoctor')).toHaveLength(2));
      expect(fake.requestsTo('/api/addreview')).toHaveLength(1);
    });

    it('keeps stars and message when the sheet is closed beside it', async () => {
      await openReviews();
      await openSheet();
      fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
      fireEvent.changeText(screen.getByLabelText('Enter your message'), 'Half typed');
      // Closes the sheet without submitting, which must not count as discarding the review.
      fireEvent.press(screen.getByLabelText('Close modal'));
      await waitFor(() => expect(screen.queryByText('Your rating')).toBeNull());
      await openSheet();
      expect(sheetStarsFilled()).toBe(2);
      expect(screen.getByLabelText('Enter your message').props.value).toBe('Half typed');
    });
  });
});
