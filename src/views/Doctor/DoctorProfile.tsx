/*
 * Draws a wizard whose state sits in one hook, useDoctorProfile; the component itself keeps none.
 * Values flow from that hook through steps() into the step views, and their callbacks go straight
 * back to it. The bottom button and the header arrow call the hook too, which moves currentStep
 * and so decides how many layers are drawn. Until the record has arrived, a spinner or the load
 * error takes the place of the steps.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { AMBER } from '../../constants';
import type { MyData } from '../../modals/DoctorProfileDetails';
import { InertView } from '../../platform/inertView';
import { THEME_BACKGROUND, THEME_PRIMARY_DARK, THEME_PRIMARY_LIGHT } from '../../theme';
import { Header } from '../../widgets/Header';
import { Page } from '../../widgets/Page';
import { LoadErrorView } from '../../widgets/LoadErrorView';
import { ChangeDialogs } from '../../widgets/ChangeDialogs';
import { WideButton } from '../../widgets/WideButton';
import { HolidayList } from './DoctorProfileSteps/holiday_list';
import { DEFAULT_MAP_TARGET } from './DoctorProfileSteps/practicePosition';
import { BUTTON_ROOM, StepOne } from './DoctorProfileSteps/stepOne';
import { StepThree } from './DoctorProfileSteps/stepThree';
import { StepTwo } from './DoctorProfileSteps/stepTwo';
import { useDoctorProfile, type DoctorProfileState } from './useDoctorProfile';

/**
 * Must equal the number of functions steps() returns: the progress bar and the "Update" label are
 * worked out from it, not from that array.
 */
const STEP_COUNT = 4;
const LAST_STEP = STEP_COUNT - 1;

/**
 * The step counts from 0, while the spoken value counts from 1. At step 1 segments 0 and 1 are
 * amber and the other two are faint. The appended '33' is a hex alpha of about 20%, which works
 * only while THEME_PRIMARY_DARK is a six-digit hex colour.
 */
function ProgressSegments({ step }: { step: number }) {
  return (
    <View
      style={styles.segments}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Step"
      accessibilityValue={{ min: 1, max: STEP_COUNT, now: step + 1 }}
    >
      {Array.from({ length: STEP_COUNT }, (_unused, k) => (
        <View key={k} style={[styles.segment, { backgroundColor: step >= k ? AMBER : THEME_PRIMARY_DARK + '33' }]} />
      ))}
    </View>
  );
}

/**
 * Gives functions rather than elements, so the slice in DoctorProfile drops the later steps before
 * anything is built for them. The order here is the order of the wizard.
 */
function steps(state: DoctorProfileState, shown: MyData): readonly (() => ReactElement)[] {
  return [
    () => (
      <StepOne
        pickedUri={state.pickedPhoto?.uri ?? null}
        imageUrl={shown.image}
        texts={state.texts}
        errors={state.errors}
        departmentNames={state.specialityNames}
        department={state.selectedDepartment}
        onChangeText={state.changeText}
        onOpenDepartment={state.openDepartment}
        onChooseDepartment={state.setSelectedDepartment}
        onEditPhoto={state.getImage}
      />
    ),
    () => (
      <StepTwo
        address={state.address}
        addressError={state.addressError}
        onChangeAddress={state.setAddress}
        locating={state.locating}
        target={state.position ?? DEFAULT_MAP_TARGET}
        markers={state.markers}
        onMapPress={state.mapPress}
      />
    ),
    () => <StepThree loading={state.scheduleLoading} counts={state.slotCountPerDay} rows={state.scheduleRows} onOpenDay={state.openDay} />,
    () => (
      <View style={styles.holidays}>
        <HolidayList />
      </View>
    ),
  ];
}

// The "Edit profile" tab: a four-step wizard over the profile form, the practice address on
// the map, the weekly working times and the holidays; "Update" saves the profile.
export function DoctorProfile() {
  const state = useDoctorProfile();
  const { currentStep, record } = state;

  let body: ReactElement;
  // Failure is tested before the missing record; the other way round, a failed load that left no
  // record would spin forever.
  if (state.profileLoadFailed) body = <LoadErrorView />;
  else if (record === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" testID="profile-loading" />
      </View>
    );
  } else {
    // The steps up to the current one lie on top of each other; the covered ones keep their state.
    body = (
      <>
        {steps(state, record)
          .slice(0, currentStep + 1)
          .map((step, k) => {
            // At step 2 three layers are drawn: 0 and 1 inert, 2 live and last, so it lies above
            // them. The index key keeps a covered layer mounted when moving forward; going back
            // unmounts the layer that was on top.
            const onTop = k === currentStep;
            return (
              <InertView key={k} style={StyleSheet.absoluteFill} inert={!onTop}>
                {step()}
              </InertView>
            );
          })}
      </>
    );
  }

  return (
    <Page style={styles.page}>
      <Header title="Profile" back={currentStep >= 1} onBack={state.onWillPopScope} titleStyle={{ kind: 'headline', raise: 5 }} />
      <ProgressSegments step={currentStep} />
      <View style={styles.body}>{body}</View>
      <View style={styles.buttonBar}>
        <WideButton label={currentStep === LAST_STEP ? 'Update' : 'Next'} onPress={state.button} />
      </View>
      <ChangeDialogs
        change={state.change}
        progressTitle="Processing"
        progressText="Please wait while saving changes"
        look="comfortaa"
        onOk={state.messageOk}
        onDismiss={state.change.closeMessage}
      />
    </Page>
  );
}

/**
 * The button bar is out of the flow and covers the bottom of the body, so a step must leave
 * BUTTON_ROOM free there, as the holidays style does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT },
  segments: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: THEME_BACKGROUND },
  segment: { flex: 1, height: 6, borderRadius: 3, marginHorizontal: 3 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  holidays: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT, paddingBottom: BUTTON_ROOM },
  buttonBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: THEME_BACKGROUND },
});
