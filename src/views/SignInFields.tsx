import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { en } from '../en';
import { fontFamily } from '../fonts';
import { push } from '../platform/navigation';
import { WideButton } from '../widgets/WideButton';
import { FormField } from './RegisterForm';
import { EMAIL_ERROR_TEXT } from '../account/registerFormHandlers';

type FieldProps = {
  email: string;
  password: string;
  emailError: boolean;
  // The password field's error, or null while it shows none.
  passwordError: string | null;
  onEmailChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
};

type Props = FieldProps & {
  // The account kind the password reset is asked for: "1" a patient, "2" a doctor.
  userType: '1' | '2';
  onLogin: () => void;
};

// The state of both sign-in forms. `typed` holds what was typed at once, for a tap that comes
// before the next render; an edit of either field clears the password error, of the e-mail
// field also the e-mail error.
export function useSignInForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const typed = useRef({ email: '', password: '' });

  const onEmailChanged = useCallback((text: string) => {
    typed.current.email = text;
    setEmail(text);
    setEmailError(false);
    setPasswordError(null);
  }, []);

  const onPasswordChanged = useCallback((text: string) => {
    typed.current.password = text;
    setPassword(text);
    setPasswordError(null);
  }, []);

  const fields: FieldProps = { email, password, emailError, passwordError, onEmailChanged, onPasswordChanged };
  return {
    typed,
    fields,
    showEmailError: useCallback(() => setEmailError(true), []),
    refusePassword: useCallback((text: string) => setPasswordError(text), []),
  };
}

// The e-mail and password fields, the password-reset link and the "Login" button of both sign-ins.
export function SignInFields(props: Props) {
  return (
    <View>
      <FormField
        label="Enter your email"
        value={props.email}
        onChangeText={props.onEmailChanged}
        error={props.emailError ? EMAIL_ERROR_TEXT : null}
        keyboardType="email-address"
      />
      <FormField label="Password" value={props.password} onChangeText={props.onPasswordChanged} error={props.passwordError} secret />
      <Text accessibilityRole="link" onPress={() => push('ForgetPassword', { userType: props.userType })} suppressHighlighting style={styles.forget}>
        {en.FORGET_PASSWORD}
      </Text>
      <WideButton label="Login" onPress={props.onLogin} />
    </View>
  );
}

const styles = StyleSheet.create({
  forget: {
    alignSelf: 'flex-end',
    marginRight: 20,
    marginTop: 10,
    paddingVertical: 12,
    fontFamily: fontFamily('Poppins', 500),
  },
});
