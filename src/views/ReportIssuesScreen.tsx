/*
 * Lets a user tick complaints, describe the problem and send both as one report. The ticks are a
 * list of booleans matched by position to the issue texts, and reportTitle joins the ticked texts
 * into the title that is sent. A press on Report runs the checks in reportissue, and sendReport
 * passes the request and its handling to the shared change object, whose dialogs are drawn at the
 * bottom. After an accepted report, closing the message also leaves the screen.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { HelperText } from 'react-native-paper';
import { en } from '../en';
import { poppins } from '../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND } from '../constants';
import { apiUrl } from '../net/address';
import { postForm } from '../net/http';
import { popCurrentScreen } from '../platform/navigation';
import { SessionKey } from '../session';
import { THEME_BACKGROUND } from '../theme';
import { useSession } from '../utils/useSession';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { ChangeDialogs } from '../widgets/ChangeDialogs';
import { Header } from '../widgets/Header';
import { CheckMark } from '../widgets/CheckMark';
import { Page } from '../widgets/Page';
import { useSendChange } from '../widgets/useSendChange';
import { WideButton } from '../widgets/WideButton';
import { TextField } from '../widgets/TextField';

/**
 * Each text is at once the label of a row, its React key and a part of the sent title, so the
 * texts must differ from one another. Their order has to match the positions in checkedIssues.
 */
const issues: readonly string[] = [
  en.DOCTOR_NOT_TAKING_APPOINTMENT_ON_TIME,
  en.DOCTOR_IS_SPAM_AND_DETAILS_ARE_INCORRECT,
  en.ADDRESS_DETAILS_ARE_INCORRECT,
  en.DOCTOR_NOT_TREATING_WELL,
  en.DOCTOR_ACCEPTED_APPOINTMENT_BUT_WHEN_I_VISIT_ASSISTANT_DIAGONISING_PATIENTS,
];

// Every checked complaint in list order, each followed by ", "; empty when none is checked.
function reportTitle(checkedIssues: readonly boolean[]): string {
  // With the first and third issue checked, the result is the first text, a comma and space, the
  // third text, and again a comma and space. The empty result is what reportissue takes as nothing
  // selected.
  return issues.reduce((title, issue, i) => (checkedIssues[i] ? title + issue + ', ' : title), '');
}

export function ReportIssuesScreen() {
  // Starts with one false per issue, so the two lists have the same length.
  const [checkedIssues, setCheckedIssues] = useState<readonly boolean[]>(() => issues.map(() => false));
  const [description, setDescription] = useState('');
  const [descriptionError, setDescriptionError] = useState(false);
  // Remembers that a report was accepted until the message about it is closed.
  const [issueReported, setIssueReported] = useState(false);
  // Null before the session is available as well as when it holds no user id; both end in the same
  // message when reporting.
  const userId = useSession()?.getString(SessionKey.userId) ?? null;
  const change = useSendChange();

  // Builds a new list from the latest one, so quick taps on several rows all count. Flipping index
  // 1 of false, false, true gives false, true, true.
  const flip = (index: number) => setCheckedIssues((checked) => checked.map((value, i) => (i === index ? !value : value)));

  // Takes the title first, while say takes the text first.
  const messageDialog = (title: string, text: string) => change.say(text, title);

  // A refused or failed report closes the progress dialog and says why; the form stays as it was.
  const sendReport = (sender: string, title: string) =>
    change.send({
      what: 'report not sent',
      // The description is the one from the render in which Report was pressed; typing afterwards
      // does not change what is sent.
      request: () =>
        postForm(apiUrl('Reportspam'), [
          ['user_id', sender],
          ['title', title],
          ['description', description],
        ]),
      // The text "1" is required here; the number 1 would not count as accepted.
      succeeded: (json) => json.success === '1',
      done: (json) => {
        // A success without a message text still opens the dialog, with an empty body.
        const register = json.register;
        setIssueReported(true);
        messageDialog('Successful', typeof register === 'string' ? register : '');
      },
    });

  // The checks run in a fixed order and stop at the first that fails: description, login, then
  // selection. A missing description is shown at the field, the other two in a dialog.
  const reportissue = () => {
    const title = reportTitle(checkedIssues);
    if (description === '') {
      setDescriptionError(true);
      return;
    }
    // Past this point userId is a string, as sendReport requires.
    if (userId === null) {
      messageDialog('Error!', 'You are not logged in');
      return;
    }
    if (title === '') {
      messageDialog('Error!', 'No issue selected');
      return;
    }
    sendReport(userId, title);
  };

  // The same handler closes error messages and the success message. After an error issueReported
  // is still false, so the user stays on the form and can try again.
  const closeMessage = () => {
    change.closeMessage();
    if (issueReported) popCurrentScreen();
  };

  const checks = () =>
    issues.map((issue, i) => (
      <Pressable key={issue} accessibilityRole="checkbox" aria-checked={checkedIssues[i]} onPress={() => flip(i)} style={styles.checkRow}>
        <CheckMark checked={checkedIssues[i]} />
        <Text style={styles.issueText}>{issue}</Text>
      </Pressable>
    ));

  return (
    <Page style={styles.page}>
      <Header title="Report Issues" titleStyle={{ kind: 'headline', raise: 0 }} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {/* The choices, the text field and the button follow the screen's first frame. */}
        <AfterFirstPaint>
          {checks()}
          <TextField
            mode="outlined"
            multiline
            numberOfLines={5}
            placeholder="Describe your issue"
            value={description}
            onChangeText={(text) => {
              // Typing removes the error at once. The text is tested again at the next press on
              // Report, so emptying the field does not bring the error back by itself.
              setDescription(text);
              setDescriptionError(false);
            }}
            error={descriptionError}
            style={styles.description}
            outlineStyle={styles.outline}
            accessibilityLabel="Describe your issue"
          />
          {descriptionError ? (
            <HelperText type="error" visible>
              Description is necessary
            </HelperText>
          ) : null}
          <WideButton label="Report" onPress={reportissue} />
        </AfterFirstPaint>
      </ScrollView>
      <ChangeDialogs
        change={change}
        progressTitle="Processing"
        progressText="Please wait while reporting issue..."
        look="comfortaa"
        dismissible={false}
        onOk={closeMessage}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  body: { padding: 15 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME_BACKGROUND,
    borderRadius: 10,
    paddingVertical: 6,
    paddingRight: 12,
    marginBottom: 10,
  },
  issueText: { ...poppins(13), color: BLACK, flex: 1 },
  description: { backgroundColor: THEME_BACKGROUND, minHeight: 120, marginTop: 5 },
  outline: { borderRadius: 12 },
});
