import { useCallback, useMemo, useRef, useState } from 'react';
import isEmail from 'validator/lib/isEmail';
import { PHONE_NUMBER_LENGTH } from '../constants';

// The registration form's state; the profile editor's state starts with the same twelve fields.
export type RegisterFormState = {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
  phoneErrorText: string;
  phoneError: boolean;
  nameError: boolean;
  emailError: boolean;
  passwordMismatch: boolean;
  // The push token in hand; null after a failed read at screen start.
  token: string | null;
  // The message of the last refused request.
  serverMessage: string;
};

export const initialRegisterForm: RegisterFormState = {
  name: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
  phoneErrorText: '',
  phoneError: false,
  nameError: false,
  emailError: false,
  passwordMismatch: false,
  token: '',
  serverMessage: '',
};

export const NAME_ERROR_TEXT = 'Enter Name';
export const PHONE_ERROR_TEXT = 'Enter valid mobile number';
export const EMAIL_ERROR_TEXT = 'Enter valid email address';
export const PASSWORD_MISMATCH_TEXT = "Password doesn't match";

export type RegisterFormChange = (form: RegisterFormState) => RegisterFormState;

export type RegisterFormHandlers = {
  nameEdited: (text: string) => void;
  phoneEdited: (text: string) => void;
  emailEdited: (text: string) => void;
  passwordEdited: (text: string) => void;
  confirmationEdited: (text: string) => void;
  nameMissing: () => void;
  phoneTooShort: () => void;
  emailRejected: () => void;
  passwordsDiffer: () => void;
};

// Each handler is one state change: an edit stores its text and clears its field's error,
// a failed check sets its error.
export function registerFormHandlers(apply: (change: RegisterFormChange) => void): RegisterFormHandlers {
  return {
    nameEdited: (text) => apply((form) => ({ ...form, name: text, nameError: false })),
    phoneEdited: (text) => apply((form) => ({ ...form, phone: text, phoneError: false })),
    emailEdited: (text) => apply((form) => ({ ...form, email: text, emailError: false })),
    passwordEdited: (text) => apply((form) => ({ ...form, password: text, passwordMismatch: false })),
    confirmationEdited: (text) => apply((form) => ({ ...form, confirmPassword: text, passwordMismatch: false })),
    nameMissing: () => apply((form) => ({ ...form, nameError: true })),
    phoneTooShort: () => apply((form) => ({ ...form, phoneError: true, phoneErrorText: PHONE_ERROR_TEXT })),
    emailRejected: () => apply((form) => ({ ...form, emailError: true })),
    passwordsDiffer: () => apply((form) => ({ ...form, passwordMismatch: true })),
  };
}

export type RegisterFormCheck = 'nameMissing' | 'phoneTooShort' | 'emailRejected' | 'passwordsDiffer';

type CheckedFields = Pick<RegisterFormState, 'name' | 'phone' | 'email' | 'password' | 'confirmPassword'>;

// The first check that fails, in the order the form checks them; null when all pass.
// Only the phone number's length counts, whatever its characters.
export function firstFailedCheck(form: CheckedFields): RegisterFormCheck | null {
  if (form.name === '') return 'nameMissing';
  if (form.phone.length < PHONE_NUMBER_LENGTH) return 'phoneTooShort';
  if (!isEmail(form.email)) return 'emailRejected';
  if (form.password !== form.confirmPassword || form.password === '') return 'passwordsDiffer';
  return null;
}

// Runs the checks; the first failure sets its error and the later fields are not checked.
// Errors of earlier attempts stay until their field is edited.
export function checkRegisterForm(form: CheckedFields, handlers: RegisterFormHandlers): boolean {
  const failed = firstFailedCheck(form);
  if (failed === null) return true;
  handlers[failed]();
  return false;
}

// Every function of it keeps its identity for the life of the screen.
export type RegisterForm = {
  // The state to draw.
  form: RegisterFormState;
  // The latest state, also right after a change and after an await.
  current: () => RegisterFormState;
  apply: (change: RegisterFormChange) => void;
  setFields: (values: Partial<RegisterFormState>) => void;
  handlers: RegisterFormHandlers;
  // Runs the checks on the latest state.
  check: () => boolean;
};

export function useRegisterForm(initial?: Partial<RegisterFormState>): RegisterForm {
  const latest = useRef<RegisterFormState>({ ...initialRegisterForm, ...initial });
  const [form, setForm] = useState(latest.current);
  const apply = useCallback((change: RegisterFormChange) => {
    latest.current = change(latest.current);
    setForm(latest.current);
  }, []);
  const handlers = useMemo(() => registerFormHandlers(apply), [apply]);
  const current = useCallback(() => latest.current, []);
  const setFields = useCallback((values: Partial<RegisterFormState>) => apply((state) => ({ ...state, ...values })), [apply]);
  const check = useCallback(() => checkRegisterForm(latest.current, handlers), [handlers]);
  return useMemo(() => ({ form, current, apply, setFields, handlers, check }), [form, current, apply, setFields, handlers, check]);
}
