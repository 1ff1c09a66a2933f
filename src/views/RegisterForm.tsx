/*
 * Draws the registration fields and their button without keeping any state of its own. Values and
 * error flags come in through form, and edits go out through handlers, so a typed letter shows up
 * once the owner passes a new form down. RegisterForm turns the flags into texts, and FormField
 * marks a field and draws the text under it whenever that text is not null.
 */
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText } from 'react-native-paper';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH, PHONE_MAX_LENGTH } from '../account/fieldLimits';
import { fontFamily } from '../fonts';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { WideButton } from '../widgets/WideButton';
import {
  EMAIL_ERROR_TEXT,
  NAME_ERROR_TEXT,
  PASSWORD_MISMATCH_TEXT,
  type RegisterFormHandlers,
  type RegisterFormState,
} from '../account/registerFormHandlers';
import { TextField } from '../widgets/TextField';

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  // Shown under the field while set.
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Hides the typed text and also turns off automatic capitals and correction.
   */
  secret?: boolean;
  /**
   * Left out for both password fields, which therefore have no length limit here.
   */
  maxLength?: number;
};

// A labelled text field of the sign-in and registration forms, with its error under it.
export function FormField({ label, value, onChangeText, error, keyboardType = 'default', secret = false, maxLength }: FieldProps) {
  // An e-mail address or a password has to stay exactly as typed, so the keyboard must not change
  // it. A name or phone field is not plain and gets sentence capitals and correction.
  const plain = keyboardType === 'email-address' || secret;
  // The test is against null, so an empty error text would still mark the field and draw an empty
  // line under it.
  return (
    <View style={styles.field}>
      <TextField
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secret}
        maxLength={maxLength}
        autoCapitalize={plain ? 'none' : 'sentences'}
        autoCorrect={!plain}
        error={error !== null}
        style={styles.input}
      />
      {error !== null ? (
        <HelperText type="error" style={styles.error} testID="field-error">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

type Props = {
  form: RegisterFormState;
  handlers: RegisterFormHandlers;
  buttonLabel: string;
  /**
   * Called on every press of the button, even while errors are shown; checking the fields is up to
   * the caller.
   */
  onSubmit: () => void;
};

// The five registration fields and the button under them; the profile editor draws the same.
// They follow the screen's first frame.
export function RegisterForm({ form, handlers, buttonLabel, onSubmit }: Props) {
  // One flag serves both password fields: when they differ, the same text stands under each, since
  // either could be the mistyped one.
  const mismatch = form.passwordMismatch ? PASSWORD_MISMATCH_TEXT : null;
  // The phone field takes its error text from the form state, so that text can vary, while the
  // name and e-mail texts are fixed constants.
  return (
    <AfterFirstPaint>
      <View>
        <FormField
          label="Enter Name"
          value={form.name}
          onChangeText={handlers.nameEdited}
          error={form.nameError ? NAME_ERROR_TEXT : null}
          maxLength={NAME_MAX_LENGTH}
        />
        <FormField
          label="Enter mobile number"
          value={form.phone}
          onChangeText={handlers.phoneEdited}
          error={form.phoneError ? form.phoneErrorText : null}
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
        />
        <FormField
          label="Enter your email"
          value={form.email}
          onChangeText={handlers.emailEdited}
          error={form.emailError ? EMAIL_ERROR_TEXT : null}
          keyboardType="email-address"
          maxLength={EMAIL_MAX_LENGTH}
        />
        <FormField label="Password" value={form.password} onChangeText={handlers.passwordEdited} error={mismatch} secret />
        <FormField label="Confirm Password" value={form.confirmPassword} onChangeText={handlers.confirmationEdited} error={mismatch} secret />
        <WideButton label={buttonLabel} onPress={onSubmit} />
      </View>
    </AfterFirstPaint>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 20, marginTop: 10 },
  input: { backgroundColor: 'transparent', fontFamily: fontFamily('Poppins', 400) },
  error: { fontFamily: fontFamily('Poppins', 400) },
});
