/*
 * Draws the address step of the wizard: an editable address field above a map. It keeps no state;
 * typed text and map presses both go to the wizard, which passes back the address, the markers and
 * the map's starting position. The map is held back while the position request runs, with a
 * spinner in its place.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText } from 'react-native-paper';
import { PROFILE_TEXT_MAX_LENGTH } from '../../../account/fieldLimits';
import { fontFamily } from '../../../fonts';
import { InteractiveMap, type MapMarker, type MapPosition } from '../../../platform/map';
import { THEME_PRIMARY_LIGHT } from '../../../theme';
import { MAP_ZOOM } from './practicePosition';
import { BUTTON_ROOM } from './stepOne';
import { TextField } from '../../../widgets/TextField';

/**
 * The address may change by typing or as the parent's answer to a map press, so the field always
 * shows the parent's value.
 */
export type StepTwoProps = {
  address: string;
  addressError: boolean;
  onChangeAddress: (text: string) => void;
  // The position request of the wizard's opening is still under way.
  locating: boolean;
  // The first camera of a map made now.
  target: MapPosition;
  /**
   * Drawn as given; a press on the map adds no marker here, it only reports the position.
   */
  markers: readonly MapMarker[];
  onMapPress: (position: MapPosition) => void;
};

// The map's creation needs nothing from the wizard.
function onMapCreated(): void {}

// The practice address as text over the map that sets it.
export function StepTwo({ address, addressError, onChangeAddress, locating, target, markers, onMapPress }: StepTwoProps) {
  // The map is created only once locating is false, because target sets just its first camera: a
  // position found after creation would not move it. If locating turns true again, the map is
  // removed and later made anew at the target of that moment.
  return (
    <View style={styles.page}>
      <View style={styles.field}>
        <TextField
          mode="flat"
          label="Address"
          accessibilityLabel="Address"
          value={address}
          onChangeText={onChangeAddress}
          maxLength={PROFILE_TEXT_MAX_LENGTH}
          multiline
          error={addressError}
          style={styles.input}
        />
        {addressError ? (
          <HelperText type="error" style={styles.error} testID="field-error">
            Select address from map
          </HelperText>
        ) : null}
      </View>
      <View style={styles.mapArea}>
        {locating ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Loading" testID="map-loading" />
          </View>
        ) : (
          <InteractiveMap
            style={styles.map}
            initialTarget={target}
            initialZoom={MAP_ZOOM}
            markers={markers}
            onPress={onMapPress}
            onMapCreated={onMapCreated}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Caps the address at three lines: 32 + 3 * 24 = 104.
 */
const LINE_HEIGHT = 24;

/**
 * The page does not scroll: the map takes the height the address leaves, and its bottom margin
 * keeps it above the wizard's button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_PRIMARY_LIGHT },
  field: { marginHorizontal: 20, marginTop: 10 },
  input: { backgroundColor: 'transparent', fontFamily: fontFamily('Poppins', 400), maxHeight: 32 + 3 * LINE_HEIGHT },
  error: { fontFamily: fontFamily('Poppins', 400) },
  mapArea: { flex: 1, marginTop: 10, marginBottom: BUTTON_ROOM },
  map: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
