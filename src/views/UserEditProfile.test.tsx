/*
 * Opens the profile editor from the More page with a stored session, edits or submits the form,
 * and checks the request, the session afterwards and the page on top. The session, password and
 * push token must be in place before rendering, because the editor reads them when it mounts.
 * Without a new photo the form goes out URL-encoded (form 1), with one as multipart (form 2), and
 * the two signal refusal differently. Many tests therefore run once for each form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogOpen, textShown } from '../../test/dialogs';
import { secrets } from '../../test/fakes/credentialStore';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { pushFake } from '../../test/fakes/push';
import { type FakeAnswer, fakeServerForTests } from '../../test/httpFake';
import { givenSession, renderRoute } from '../../test/renderApp';
import { en } from '../en';
import { navigationRef } from '../platform/navigation';
import { getSharedStore, storePassword } from '../session';
import { NOT_A_PICTURE_TEXT } from '../widgets/pickTexts';

// The More page beneath the editor: it reads the session again when the editor closes.
jest.mock('./TabsScreen', () => {
  // Jest moves the mock above the imports, so the factory has to fetch its modules with require
  // instead of using imported names.
  const { createElement } = require('react');
  const { MoreScreen } = require('./MoreScreen');
  return { TabsScreen: () => createElement(MoreScreen) };
});

const fake = fakeServerForTests();

/**
 * Its host differs from the fake server's, so a kept photo address cannot be mistaken for a newly
 * built one.
 */
const OLD_PHOTO = 'http://host/public/upload/profile/old.jpg';
const PICKED = { uri: 'data:image/jpeg;base64,/9j/AAAA', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' };

// The session holds 'old-token' while the push fake gives 'device-token', so a test can tell which
// of the two was sent or stored.
beforeEach(async () => {
  await givenSession({
    isLoggedIn: true,
    isLoggedInAsDoctor: false,
    isTokenExist: true,
    userId: '7',
    name: 'Ann Lee',
    phone: '5550001111',
    email: 'ann@example.org',
    token: 'old-token',
    profile_image: OLD_PHOTO,
  });
  // The password goes to the credential store, not into the session values above.
  await storePassword('secret1');
  pushFake.setToken('device-token');
});

const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Starts at the tabs so that the editor has a page beneath it to return to. The fields exist only
 * after the session has been read, so waiting for the name also waits for the loading state to
 * end.
 */
async function openEditor() {
  renderRoute('TabsScreen');
  fireEvent.press(await screen.findByLabelText('Edit profile'));
  await screen.findByDisplayValue('Ann Lee');
  // The push token arrives beside the session.
  await pause();
}

/**
 * The picker fake needs a scripted picture beforehand, otherwise the picked photo does not appear
 * and the wait fails.
 */
async function pickPhoto() {
  fireEvent.press(screen.getByLabelText('Change photo'));
  await screen.findByLabelText('Picked photo');
}

function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The text fields in the order they are sent. The multipart test expects the image after them.
 */
const UPDATE_FIELDS = ['id', 'name', 'email', 'phone', 'password', 'token'];

describe('UserEditProfile', () => {
  it('opens filled with the session and sends an unchanged form back as it stands', async () => {
    fake.on('POST', '/api/usereditprofile', { body: { success: 1, register: 'Updated' } });
    await openEditor();
    expect(screen.getByDisplayValue('5550001111')).toBeTruthy();
    expect(screen.getByDisplayValue('ann@example.org')).toBeTruthy();
    // The stored password fills both the password and the confirmation field, which is why an
    // untouched form passes the checks.
    expect(screen.getAllByDisplayValue('secret1')).toHaveLength(2);
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: OLD_PHOTO });
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen'));
    // Pairs are compared in order. The token is the one from the push service, not the 'old-token'
    // of the session.
    expect(fake.requestsTo('/api/usereditprofile')[0].form).toEqual([
      ['id', '7'],
      ['name', 'Ann Lee'],
      ['email', 'ann@example.org'],
      ['phone', '5550001111'],
      ['password', 'secret1'],
      ['token', 'device-token'],
    ]);
  });

  it('rewrites the session after an update without a photo, keeps the photo, and the More banner shows it', async () => {
    fake.on('POST', '/api/usereditprofile', { body: { success: '1', register: 'Updated' } });
    await openEditor();
    typeInto('Enter Name', 'Ann Smith');
    typeInto('Enter your email', 'ann.smith@example.org');
    typeInto('Password', 'secret2');
    typeInto('Confirm Password', 'secret2');
    fireEvent.press(screen.getByText('Update'));
    // The new name is now read from the More page, which shows that the editor closed and the
    // banner took its values from the rewritten session.
    expect(await screen.findByText('Ann Smith')).toBeTruthy();
    expect(screen.getByText('ann.smith@example.org')).toBeTruthy();
    const store = await getSharedStore();
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(store.getBool('isLoggedInAsDoctor')).toBe(false);
    // The phone was not edited and no photo was picked, so these two keep their old values while
    // name, e-mail and token change.
    expect(['userId', 'name', 'phone', 'email', 'token', 'profile_image'].map((key) => store.getString(key))).toEqual([
      '7',
      'Ann Smith',
      '5550001111',
      'ann.smith@example.org',
      'device-token',
      OLD_PHOTO,
    ]);
    // The password must not end up in the ordinary store. The credential store then holds the new
    // one alone, with no leftover of 'secret1'.
    expect(store.getString('password')).toBeNull();
    expect([...secrets.values()]).toEqual(['secret2']);
  });

  it('uploads a picked photo as the multipart part "image" named image.jpg and stores its new address', async () => {
    imagePickerFake.willPick(PICKED);
    // The text '0' counts as success here, because the multipart form is refused only by the
    // number 0.
    fake.on('POST', '/api/usereditprofile', { body: { success: '0', register: 'Updated', data: { profile_pic: 'p7.jpg' } } });
    await openEditor();
    fireEvent.press(screen.getByLabelText('Change photo'));
    expect((await screen.findByLabelText('Picked photo')).props.source).toEqual({ uri: PICKED.uri });
    expect(imagePickerFake.calls).toEqual([{ source: 'gallery', quality: 25 }]);
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen'));
    const [request] = fake.requestsTo('/api/usereditprofile');
    // A multipart request arrives as parts, so the URL-encoded form is empty.
    expect(request.form).toEqual([]);
    expect(request.parts.map((part) => part.name)).toEqual([...UPDATE_FIELDS, 'image']);
    // The first six parts are the text fields, which leaves index 6 for the image.
    expect(request.parts.slice(0, 6).map((part) => part.data.toString())).toEqual([
      '7',
      'Ann Lee',
      'ann@example.org',
      '5550001111',
      'secret1',
      'device-token',
    ]);
    expect(request.parts[6]).toMatchObject({ fileName: 'image.jpg' });
    const store = await getSharedStore();
    // The server names only the file, p7.jpg. The stored value is the full address built from the
    // server's base and the profile folder.
    expect(store.getString('profile_image')).toBe(`${fake.baseUrl}/public/upload/profile/p7.jpg`);
  });

  it('says a chosen file is no picture, and the picker then opens again and takes a photo', async () => {
    imagePickerFake.willPickNotAPicture();
    await openEditor();
    fireEvent.press(screen.getByLabelText('Change photo'));
    expect(await screen.findByText(NOT_A_PICTURE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Picked photo')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    // The dialog has to be gone before the second attempt, so that the later checks see the result
    // of the new pick.
    await waitFor(() => expect(textShown(NOT_A_PICTURE_TEXT)).toBe(false));
    imagePickerFake.willPick(PICKED);
    fireEvent.press(screen.getByLabelText('Change photo'));
    expect((await screen.findByLabelText('Picked photo')).props.source).toEqual({ uri: PICKED.uri });
    // One call for the rejected file and one for the picture, so the first outcome did not block
    // the picker.
    expect(imagePickerFake.calls).toHaveLength(2);
  });

  describe('failure tests of the two forms', () => {
    // Each form has its own sign of refusal: the text '0' for form 1 and the number 0 for form 2.
    // A comparison that treated them alike would break the tests of the opposite pairing below.
    it.each<[string, boolean, FakeAnswer]>([
      ['form 1 refused by the text "0"', false, { body: { success: '0', register: 'E-mail already taken' } }],
      ['form 2 refused by the number 0', true, { body: { success: 0, register: 'E-mail already taken' } }],
    ])('%s shows the message and keeps everything typed and picked', async (_label, withPhoto, scripted) => {
      if (withPhoto) imagePickerFake.willPick(PICKED);
      fake.on('POST', '/api/usereditprofile', scripted);
      await openEditor();
      if (withPhoto) await pickPhoto();
      typeInto('Enter Name', 'Ann Smith');
      fireEvent.press(screen.getByText('Update'));
      expect(await screen.findByText('E-mail already taken')).toBeTruthy();
      expect(screen.getByText('Error!')).toBeTruthy();
      expect(textShown('Please wait while updating details')).toBe(false);
      fireEvent.press(screen.getByText('Ok'));
      // Gives a wrongly triggered navigation time to happen before the current page is checked.
      await pause();
      expect(navigationRef.getCurrentRoute()?.name).toBe('UserEditProfile');
      expect(screen.getByDisplayValue('Ann Smith')).toBeTruthy();
      expect(screen.queryByLabelText('Picked photo') !== null).toBe(withPhoto);
      // The typed name stays in the form while the session keeps the old one, since the session is
      // written only after a success.
      expect((await getSharedStore()).getString('name')).toBe('Ann Lee');
      fireEvent.press(screen.getByText('Update'));
      await waitFor(() => expect(fake.requestsTo('/api/usereditprofile')).toHaveLength(2));
      const again = fake.requestsTo('/api/usereditprofile')[1];
      // The second attempt must carry the same photo again without a new pick, and must not gain
      // one if none was picked.
      expect(again.parts.some((part) => part.name === 'image')).toBe(withPhoto);
    });

    // The same values with the forms swapped: what refuses one form is an accepted answer for the
    // other.
    it.each<[string, boolean, FakeAnswer]>([
      ['form 1 with success the number 0', false, { body: { success: 0, register: 'x' } }],
      ['form 2 with success the text "0"', true, { body: { success: '0', register: 'x', data: { profile_pic: 'n.jpg' } } }],
    ])('%s counts as success', async (_label, withPhoto, scripted) => {
      if (withPhoto) imagePickerFake.willPick(PICKED);
      fake.on('POST', '/api/usereditprofile', scripted);
      await openEditor();
      if (withPhoto) await pickPhoto();
      typeInto('Enter Name', 'Ann Smith');
      fireEvent.press(screen.getByText('Update'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabsScreen'));
      expect((await getSharedStore()).getString('name')).toBe('Ann Smith');
    });

    // Failures without a usable message all fall back to the catalogue's text. A register of one
    // space counts as no message, and a 500 fails even though its body says success 1.
    it.each<[string, boolean, FakeAnswer]>([
      ['form 1 answered with no JSON', false, { body: '<html>oops</html>' }],
      ['form 1 answered 500 with a JSON object', false, { status: 500, body: { success: 1 } }],
      ['form 1 refused without a text', false, { body: { success: '0' } }],
      ['form 2 refused with an empty text', true, { body: { success: 0, register: ' ' } }],
      ['form 2 answered 500', true, { status: 500, body: { success: 1 } }],
      ['form 2 answered with no JSON', true, { body: 'oops' }],
    ])('%s closes the progress dialog, says so and leaves the session unchanged', async (_label, withPhoto, scripted) => {
      if (withPhoto) imagePickerFake.willPick(PICKED);
      fake.on('POST', '/api/usereditprofile', scripted);
      await openEditor();
      if (withPhoto) await pickPhoto();
      typeInto('Enter Name', 'Ann Smith');
      fireEvent.press(screen.getByText('Update'));
      await waitFor(() => expect(textShown(en.UNABLE_TO_LOAD_DATA_FORM_SERVER)).toBe(true));
      expect(dialogOpen('progress-dialog')).toBe(false);
      // One request in total, so a failure is not retried without the user.
      expect(fake.requestsTo('/api/usereditprofile')).toHaveLength(1);
      expect(navigationRef.getCurrentRoute()?.name).toBe('UserEditProfile');
      expect(screen.getByDisplayValue('Ann Smith')).toBeTruthy();
      expect((await getSharedStore()).getString('name')).toBe('Ann Lee');
      // The credential store is checked too, because the password is written apart from the other
      // session values.
      expect([...secrets.values()]).toEqual(['secret1']);
    });
  });

  // Ten digits pass and nine do not. The null in the first row means that no error is expected and
  // the request goes out.
  it.each([
    ['5550001111', null],
    ['555000111', 'Enter valid mobile number'],
  ])('a mobile number %p gives the error %p', async (phone, error) => {
    fake.on('POST', '/api/usereditprofile', { body: { success: 1 } });
    await openEditor();
    typeInto('Enter mobile number', phone);
    fireEvent.press(screen.getByText('Update'));
    // Lets the checks and a possible request finish, so that a count of zero below means
    // something.
    await pause();
    if (error === null) await waitFor(() => expect(fake.requestsTo('/api/usereditprofile')).toHaveLength(1));
    else {
      expect(screen.getByText(error)).toBeTruthy();
      expect(fake.requestsTo('/api/usereditprofile')).toHaveLength(0);
    }
  });

  // No picture is scripted here, so the picker reports no choice and the photo from the session
  // stays visible.
  it('keeps the stored photo when the pick is cancelled', async () => {
    await openEditor();
    fireEvent.press(screen.getByLabelText('Change photo'));
    await pause();
    expect(screen.queryByLabelText('Picked photo')).toBeNull();
    expect(screen.getByLabelText('Profile photo')).toBeTruthy();
  });
});
