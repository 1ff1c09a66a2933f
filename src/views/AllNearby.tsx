/*
 * Shows the doctors near the user as a grid that loads more as it scrolls. The nearby hook
 * supplies the doctors, the loading and error flags and the dialog state; its doctors are cut into
 * rows for the list, and its load function goes to the paging helper together with the current
 * doctors. While there are no rows to show, the list stays mounted with an empty array and its
 * header carries a spinner or the error text instead.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { en } from '../en';
import { fontFamily } from '../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND } from '../constants';
import { THEME_SECONDARY } from '../theme';
import { cellWidthFor, DoctorRowList, gridColumns, rowsOfFour } from '../widgets/DoctorGrid';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { MessageDialog } from '../widgets/MessageDialog';
import { usePaging } from '../widgets/paging';
import { useNearbyDoctors } from '../widgets/useNearbyDoctors';
import { useAppWindow } from '../platform/appWindow';

/**
 * Used twice, for the grid width and for the list's horizontal padding. The two must agree, or the
 * cells would no longer fill the padded width: a 392 wide window leaves 360 for the grid.
 */
const SIDE_MARGIN = 16;

// The full screen of the doctors near the current position, paged on its own scroll.
export function AllNearby() {
  const nearby = useNearbyDoctors('screen');
  const { loadMoreFunc } = nearby;
  const { width, height } = useAppWindow();
  const gridWidth = width - 2 * SIDE_MARGIN;
  const cellWidth = cellWidthFor(gridWidth, gridColumns(gridWidth));
  // Keyed on the array itself, so the rows are rebuilt when the hook hands over a different array,
  // not on every render.
  const rows = useMemo(() => rowsOfFour(nearby.doctors), [nearby.doctors]);
  const showRows = !nearby.isLoading && nearby.doctors.length > 0;
  const paging = usePaging(loadMoreFunc, nearby.doctors);

  const nearByDoctors = () => {
    if (nearby.isLoading) {
      return (
        <View style={[styles.centred, { height: height - 50 }]}>
          <ActivityIndicator accessibilityLabel="Loading nearby doctors" />
        </View>
      );
    }
    // The list draws the rows itself, so the header adds nothing here.
    if (showRows) return null;
    if (nearby.hasError) return <Text style={styles.errorText}>{en.UNABLE_TO_LOAD_DATA_FORM_SERVER}</Text>;
    // Reached when loading has ended with no doctors and no error.
    return <ActivityIndicator size="small" color={THEME_SECONDARY} style={styles.smallSpinner} accessibilityLabel="Waiting for doctors" />;
  };

  return (
    <Page style={styles.screen}>
      <Header title="Nearby Doctors" />
      <DoctorRowList
        testID="nearby-list"
        rows={showRows ? rows : []}
        cellWidth={cellWidth}
        nameLayout="plain"
        paging={paging}
        header={
          <View>
            <View style={styles.gap10} />
            {nearByDoctors()}
          </View>
        }
        footer={<View style={styles.gap50} />}
        contentStyle={styles.content}
      />
      <MessageDialog
        visible={nearby.dialogVisible}
        message={en.UNABLE_TO_LOAD_DATA_FORM_SERVER}
        look="theme"
        onOk={nearby.onDialogOk}
        onDismiss={nearby.onDialogDismiss}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  content: { paddingHorizontal: SIDE_MARGIN },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorText: { textAlign: 'center', fontFamily: fontFamily('Poppins', 400), fontSize: 12, color: BLACK },
  smallSpinner: { alignSelf: 'center' },
  gap10: { height: 10 },
  gap50: { height: 50 },
});
