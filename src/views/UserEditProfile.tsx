import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SERVER_BASE_URL } from '../config';
import { debugLog } from '../debugLog';
import type { JsonObject } from '../modals/rules';
import { apiUrl } from '../net/address';
import { postForm, type FormFields } from '../net/http';
import { popCurrentScreen } from '../platform/navigation';
import { pickImage, type PickedImage } from '../platform/imagePicker';
import { getPushToken } from '../platform/push';
import { uploadWithPhoto } from '../platform/uploader';
import { getSharedStore, readPassword, SessionKey, storePassword } from '../session';
import { THEME_PRIMARY_DARK } from '../theme';
import { useMounted } from '../utils/useMounted';
import { useOnScreen } from '../utils/useOnScreen';
import { ChangeDialogs } from '../widgets/ChangeDialogs';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { useSendChange } from '../widgets/useSendChange';
import { RegisterForm } from './RegisterForm';
import { useRegisterForm } from '../account/registerFormHandlers';
import { EditablePhoto } from '../widgets/EditablePhoto';
import { NOT_A_PICTURE_TEXT } from '../widgets/pickTexts';

const PHOTO_QUALITY = 25;

// The address of the photo the server kept, or null when the answer names none.
function storedPhotoAddress(answer: JsonObject): string | null {
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const fileName = (data as JsonObject).profile_pic;
  return typeof fileName === 'string' && fileName !== '' ? `${SERVER_BASE_URL}/public/upload/profile/${fileName}` : null;
}

export function UserEditProfile() {
  const mounted = useMounted();
  const { form, current, setFields, handlers, check } = useRegisterForm();
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [userId, setUserId] = useState('');
  const [storedPhoto, setStoredPhoto] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const onScreen = useOnScreen();
  const change = useSendChange();

  useEffect(() => {
    // Nothing waits for the token; a failed read leaves it "".
    const getToken = async () => {
      try {
        const token = await getPushToken();
        if (mounted.current && token !== null) setFields({ token });
      } catch (error) {
        debugLog('token not read', String(error));
      }
    };
    getToken();

    // A value missing from the session opens as an empty field, which the checks then catch. A
    // password the credential store cannot read opens as empty too.
    const storedPassword = () =>
      readPassword().catch((error: unknown) => {
        debugLog('password not read', String(error));
        return null;
      });
    const readSession = async () => {
      const [store, password] = await Promise.all([getSharedStore(), storedPassword()]);
      if (!mounted.current) return;
      setUserId(store.getString(SessionKey.userId) ?? '');
      setStoredPhoto(store.getString(SessionKey.profileImage) ?? '');
      setFields({
        name: store.getString(SessionKey.name) ?? '',
        phone: store.getString(SessionKey.phone) ?? '',
        email: store.getString(SessionKey.email) ?? '',
        password: password ?? '',
        confirmPassword: password ?? '',
      });
      setIsLoading(false);
    };
    readSession().catch((error: unknown) => debugLog('session not read', String(error)));
  }, [mounted, setFields]);

  const getImage = async () => {
    try {
      const outcome = await pickImage('gallery', PHOTO_QUALITY);
      if (!mounted.current) return;
      if (outcome.kind === 'picked') setPickedImage(outcome.image);
      if (outcome.kind === 'notAPicture') change.say(NOT_A_PICTURE_TEXT);
    } catch (error) {
      debugLog('photo not picked', String(error));
    }
  };

  const writeSession = async (newPhoto: string | null) => {
    const { name, phone, email, password, token } = current();
    const store = await getSharedStore();
    store.setBool(SessionKey.isLoggedIn, true);
    store.setString(SessionKey.userId, userId);
    store.setString(SessionKey.name, name);
    store.setString(SessionKey.phone, phone);
    store.setString(SessionKey.email, email);
    try {
      await storePassword(password);
    } catch (error) {
      // Updated all the same; the next visit then opens with empty password fields.
      debugLog('password not stored', String(error));
    }
    store.setString(SessionKey.token, String(token ?? ''));
    if (newPhoto !== null) store.setString(SessionKey.profileImage, newPhoto);
  };

  // No question and no test for changes. A refusal shows the server's message, a failure the
  // catalog's text. Either way everything typed and picked stays for the next attempt.
  const registerUser = () => {
    if (!check()) return;
    const photo = pickedImage;
    const { name, email, phone, password, token } = current();
    const fields: FormFields = [
      ['id', userId],
      ['name', name],
      ['email', email],
      ['phone', phone],
      ['password', password],
      ['token', token ?? ''],
    ];
    change.send({
      what: 'profile not updated',
      // Without a new photo a URL-encoded form, whose refusal is `success` as the text "0"; with
      // one multipart, whose refusal is the number 0.
      request: () =>
        photo === null ? postForm(apiUrl('usereditprofile'), fields) : uploadWithPhoto(apiUrl('usereditprofile'), fields, 'image', photo.uri),
      succeeded: (json) => json.success !== (photo === null ? '0' : 0),
      // A late answer to an attempt whose progress dialog was tapped away closes the editor only
      // while it is the page on top.
      done: async (json) => {
        await writeSession(photo === null ? null : storedPhotoAddress(json));
        if (mounted.current && onScreen()) popCurrentScreen();
      },
      notDone: (outcome) => {
        if (outcome.kind === 'refused') setFields({ serverMessage: outcome.message });
      },
    });
  };

  if (isLoading) {
    return (
      <Page style={styles.page}>
        <ProgressBar accessibilityLabel="Loading" indeterminate testID="profile-loading" />
      </Page>
    );
  }

  return (
    <View style={styles.page}>
      <Header title="Register" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <EditablePhoto
          pickedUri={pickedImage?.uri ?? null}
          remoteUrl={storedPhoto}
          onEdit={getImage}
          placeholderIcon="image"
          placeholderSize={60}
          placeholderColor={iconColour}
        />
        <RegisterForm form={form} handlers={handlers} buttonLabel="Update" onSubmit={registerUser} />
      </ScrollView>
      <ChangeDialogs change={change} progressTitle="Updating details" progressText="Please wait while updating details" look="comfortaaSecondary" />
    </View>
  );
}

const iconColour = THEME_PRIMARY_DARK + '80';

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 30 },
});
