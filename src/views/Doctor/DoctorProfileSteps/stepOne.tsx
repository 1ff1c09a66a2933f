/*
 * Draws the first page of the doctor profile wizard: a photo, text fields built from two spec
 * tables, and a department menu between them. It holds no form data of its own: texts, errors and
 * the chosen department come in as props, and edits go back out through callbacks that carry the
 * field's name. Whether the menu is open is the only state kept here. The bottom-room values are
 * exported because the other steps leave the same space for the wizard's button.
 */
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';
import { FEE_MAX_LENGTH, NAME_MAX_LENGTH, PHONE_MAX_LENGTH, PROFILE_TEXT_MAX_LENGTH } from '../../../account/fieldLimits';
import { en } from '../../../en';
import { fontFamily } from '../../../fonts';
import { BLACK, CURRENCY, LIGHT_GREY_SCREEN_BACKGROUND } from '../../../constants';
import { THEME_PRIMARY_DARK } from '../../../theme';
import { scrollRoom } from '../../../platform/scrollRoom';
import { isFlagged, type FormErrors, type FormField, type FormTexts } from './profileForm';
import { AnchoredMenu } from '../../../widgets/AnchoredMenu';
import { EditablePhoto } from '../../../widgets/EditablePhoto';
import { TextField } from '../../../widgets/TextField';

// Room at the bottom of every step for the wizard's button, which a focused field stays clear of.
export const BUTTON_ROOM = 90;
/**
 * Derived from BUTTON_ROOM so that the padding under the content and the room kept clear for a
 * focused field cannot drift apart.
 */
export const BUTTON_SCROLL_ROOM = scrollRoom({ bottom: BUTTON_ROOM });

/**
 * One row of the tables below. A new text field needs a row here and a FormField name under which
 * the form's texts hold its value.
 */
type FieldSpec = {
  field: FormField;
  label: string;
  // The text under a flagged field; the password is never flagged.
  error?: string;
  keyboard: KeyboardTypeOptions;
  /**
   * Above 1 the field becomes multiline and its height is capped; 1 gives a single-line input.
   */
  maxLines: number;
  // What the server takes; none for the password.
  maxLength?: number;
};

const REQUIRED = 'This field is required';

/**
 * Table order is screen order. The password row has no maxLength, so this step puts no limit on
 * its length.
 */
const BEFORE_DEPARTMENT: readonly FieldSpec[] = [
  { field: 'name', label: 'Name', error: 'Enter Name', keyboard: 'default', maxLines: 1, maxLength: NAME_MAX_LENGTH },
  { field: 'phone', label: 'Phone number', error: 'Enter mobile number', keyboard: 'phone-pad', maxLines: 1, maxLength: PHONE_MAX_LENGTH },
  { field: 'password', label: 'Password', keyboard: 'default', maxLines: 1 },
];

/**
 * Drawn below the department menu, again in table order. The phone-pad keyboard of the fee only
 * suggests digits; pasted text can still hold other characters, so the value stays plain text
 * here.
 */
const AFTER_DEPARTMENT: readonly FieldSpec[] = [
  { field: 'workingTime', label: 'Working time', error: 'Enter working time', keyboard: 'default', maxLines: 1, maxLength: PROFILE_TEXT_MAX_LENGTH },
  { field: 'fee', label: en.CONSULTATION_FEE, error: REQUIRED, keyboard: 'phone-pad', maxLines: 1, maxLength: FEE_MAX_LENGTH },
  { field: 'aboutUs', label: 'About us', error: 'Enter about us', keyboard: 'default', maxLines: 5, maxLength: PROFILE_TEXT_MAX_LENGTH },
  { field: 'services', label: 'Services', error: 'Enter services', keyboard: 'default', maxLines: 5, maxLength: PROFILE_TEXT_MAX_LENGTH },
  { field: 'healthcare', label: 'Heatlhcare', error: REQUIRED, keyboard: 'default', maxLines: 3, maxLength: PROFILE_TEXT_MAX_LENGTH },
  { field: 'facebookUrl', label: 'Facebook Url', error: REQUIRED, keyboard: 'default', maxLines: 1, maxLength: PROFILE_TEXT_MAX_LENGTH },
  { field: 'twitterUrl', label: 'Twitter Url', error: REQUIRED, keyboard: 'default', maxLines: 1, maxLength: PROFILE_TEXT_MAX_LENGTH },
];

/**
 * Height allowed for each text line of a multiline field. With maxLines 5 the cap is 32 + 24 * 5 =
 * 152, with maxLines 3 it is 104; longer text scrolls inside the field.
 */
const LINE_HEIGHT = 24;

type FieldProps = {
  spec: FieldSpec;
  value: string;
  flagged: boolean;
  onChangeText: (field: FormField, text: string) => void;
};

/**
 * Memoised so that typing in one field need not redraw the others. The specs are module constants
 * and value and flagged are primitives, so this holds as long as the parent passes the same
 * onChangeText function from render to render.
 */
const ProfileField = memo(function ProfileField({ spec, value, flagged, onChangeText }: FieldProps) {
  // The password is masked, and capitals, correction, spell check and smart insertion are switched
  // off, because they could change the typed text unseen behind the mask.
  const secret = spec.field === 'password';
  // React Native does not mask multiline inputs, so the password row has to keep maxLines at 1.
  const multiline = spec.maxLines > 1;
  return (
    <View style={styles.field}>
      <TextField
        mode="flat"
        label={spec.label}
        accessibilityLabel={spec.label}
        value={value}
        onChangeText={(text) => onChangeText(spec.field, text)}
        keyboardType={spec.keyboard}
        maxLength={spec.maxLength}
        multiline={multiline}
        secureTextEntry={secret}
        autoCapitalize={secret ? 'none' : 'sentences'}
        autoCorrect={!secret}
        spellCheck={!secret}
        smartInsertDelete={!secret}
        left={spec.field === 'fee' ? <TextInput.Affix text={CURRENCY} /> : undefined}
        error={flagged}
        style={[styles.input, multiline ? { maxHeight: 32 + LINE_HEIGHT * spec.maxLines } : null]}
      />
      {flagged ? (
        <HelperText type="error" style={styles.error} testID="field-error">
          {spec.error}
        </HelperText>
      ) : null}
    </View>
  );
});

type DepartmentProps = {
  names: readonly string[];
  selected: string | null;
  flagged: boolean;
  onOpen: () => void;
  onChoose: (name: string) => void;
};

/**
 * A bordered box that acts as the anchor of its own menu. The chosen name belongs to the parent;
 * this component only decides when the menu is shown.
 */
function DepartmentDropDown({ names, selected, flagged, onOpen, onChoose }: DepartmentProps) {
  const [open, setOpen] = useState(false);
  // Each opening gets a menu of its own: a menu made closed runs its closing animation when it
  // is made, and an opening within that animation would be closed again when it ends.
  const [openings, setOpenings] = useState(0);
  const show = () => {
    // The parent hears of every opening, also when the menu is then dismissed without a choice.
    onOpen();
    // The new count and the open flag are applied in the same render, so the menu with the new key
    // is visible from its first render and has no closing animation to run.
    setOpenings((count) => count + 1);
    setOpen(true);
  };
  // The choice goes out by name, not by its place in the list.
  const choose = (name: string) => {
    setOpen(false);
    onChoose(name);
  };
  // The index in each item's key keeps keys distinct even if two departments share a name. The
  // '66' added to the theme colour is an alpha byte, 102 of 255 or 40 percent, which requires the
  // colour to be in six-digit hex form.
  return (
    <View style={styles.field}>
      <AnchoredMenu
        key={openings}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Department, ${selected ?? 'Select department'}`}
            accessibilityHint="Select department"
            onPress={show}
            style={[styles.dropDown, { borderColor: flagged ? ERROR_RED : THEME_PRIMARY_DARK + '66' }]}
            testID="department-box"
          >
            <Text style={selected === null ? styles.hint : styles.choice}>{selected ?? 'Select department'}</Text>
            <Image source={require('../../../../assets/homeScreenImages/dropdown.png')} style={styles.dropDownIcon} />
          </Pressable>
        }
      >
        {names.map((name, index) => (
          <Menu.Item key={`${index}-${name}`} title={name} onPress={() => choose(name)} />
        ))}
      </AnchoredMenu>
    </View>
  );
}

export type StepOneProps = {
  pickedUri: string | null;
  imageUrl: string | null;
  texts: FormTexts;
  errors: FormErrors;
  departmentNames: readonly string[];
  /**
   * Null means nothing is chosen yet and brings up the hint text; an empty string would count as a
   * choice.
   */
  department: string | null;
  onChangeText: (field: FormField, text: string) => void;
  onOpenDepartment: () => void;
  onChooseDepartment: (name: string) => void;
  onEditPhoto: () => void;
};

// The photo and the eleven fields of the profile form.
export function StepOne(props: StepOneProps) {
  const { texts, errors, onChangeText } = props;
  // Turns a spec into a field by looking up its text and its flag under the same field name. It is
  // passed straight to map, which is why it takes the spec as its first argument.
  const field = (spec: FieldSpec) => (
    <ProfileField key={spec.field} spec={spec} value={texts[spec.field]} flagged={isFlagged(errors, spec.field)} onChangeText={onChangeText} />
  );
  // With taps persisted as "handled", a press on the photo or the department box works at once
  // while the keyboard is up, instead of only closing the keyboard.
  return (
    <ScrollView style={[styles.page, BUTTON_SCROLL_ROOM]} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <EditablePhoto
        pickedUri={props.pickedUri}
        remoteUrl={props.imageUrl}
        onEdit={props.onEditPhoto}
        placeholderIcon="account-circle"
        placeholderSize={50 * 3.1}
        placeholderColor={THEME_PRIMARY_DARK + '4D'}
      />
      {BEFORE_DEPARTMENT.map(field)}
      <DepartmentDropDown
        names={props.departmentNames}
        selected={props.department}
        flagged={errors.department}
        onOpen={props.onOpenDepartment}
        onChoose={props.onChooseDepartment}
      />
      {AFTER_DEPARTMENT.map(field)}
    </ScrollView>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const ERROR_RED = '#D32F2F';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  content: { paddingBottom: BUTTON_ROOM },
  field: { marginHorizontal: 20, marginTop: 10 },
  input: { backgroundColor: 'transparent', fontFamily: fontFamily('Poppins', 400) },
  error: { fontFamily: fontFamily('Poppins', 400) },
  dropDown: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hint: { fontFamily: fontFamily('Poppins', 400), fontSize: 16, color: THEME_PRIMARY_DARK },
  choice: { fontFamily: fontFamily('Poppins', 400), fontSize: 16, color: BLACK },
  dropDownIcon: { width: 20, height: 20 },
});
