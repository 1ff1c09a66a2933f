import { StyleSheet, Text, View } from 'react-native';
import { en } from '../en';
import { fontFamily } from '../fonts';
import { push } from '../platform/navigation';
import { WideButton } from '../widgets/WideButton';
import { FormField } from './RegisterForm';
import { EMAIL_ERROR_TEXT } from './registerFormHandlers';

type Props = {
  email: string;
  password: string;
  emailError: boolean;
  // The password field's error, or null while it shows none.
  passwordError: string | null;
  onEmailChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  // The account kind the password reset is asked for: "1" a patient, "2" a doctor.
  userType: '1' | '2';
  onLogin: () => void;
};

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
      <Text
        accessibilityRole="link"
        onPress={() => push('ForgetPassword', { userType: props.userType })}
        suppressHighlighting
        style={styles.forget}
      >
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
