/*
 * Draws nearby doctors as the last part of one scrolling list, below content supplied by the
 * caller. The useNearbyDoctors hook provides the doctors, the loading and failure state and the
 * next address, and the doctors are grouped into rows for DoctorRowList. The caller's scroll
 * controller goes to both the list and usePaging, which links scrolling to loading further pages.
 * After a failure the heading, rows and footer disappear, but the caller's content stays.
 */
import { useMemo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { en } from '../en';
import { fontFamily } from '../fonts';
import { BLACK } from '../constants';
import { useAppWindow } from '../platform/appWindow';
import { push } from '../platform/navigation';
import { scrollRoom } from '../platform/scrollRoom';
import { THEME_SECONDARY } from '../theme';
import { cellWidthFor, DoctorRowList, gridColumns, rowsOfFour } from '../widgets/DoctorGrid';
import { MessageDialog } from '../widgets/MessageDialog';
import { usePaging } from '../widgets/paging';
import type { ScrollController } from '../widgets/ScrollController';
import { useNearbyDoctors } from '../widgets/useNearbyDoctors';

/**
 * Used for the list's padding and for working out the cell width, so the two cannot drift apart. A
 * window 390 wide leaves 390 - 32 = 358 for the grid.
 */
const SIDE_MARGIN = 16;

type Props = {
  // The home content's scroll position, on which the section pages.
  scrollController: ScrollController;
  // The home content above the section. The section's rows are the tail of the home content,
  // so the whole content is one virtualised list that this section renders.
  above: ReactElement;
  // The height of the banner drawn over the top of the list.
  bannerHeight: number;
};

// "Nearby Doctors" at the bottom of the home content: hidden completely when its first page failed.
export function HomeScreenNearby({ scrollController, above, bannerHeight }: Props) {
  const nearby = useNearbyDoctors('section');
  const { loadMoreFunc } = nearby;
  const { width, height } = useAppWindow();
  const gridWidth = width - 2 * SIDE_MARGIN;
  const cellWidth = cellWidthFor(gridWidth, gridColumns(gridWidth));
  // Grouped again only when the doctors change, so other renders pass the list the same rows. Five
  // doctors give a row of four and a row of one.
  const rows = useMemo(() => rowsOfFour(nearby.doctors), [nearby.doctors]);

  usePaging(loadMoreFunc, nearby.doctors, scrollController);

  // This is the list's header, so it scrolls with the rows. On failure just the caller's content
  // is left in it. During the first load a box as high as the window holds the spinner, since
  // there are no rows yet.
  const header = (
    <View>
      {above}
      {nearby.hasError ? null : (
        <View style={styles.section}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Nearby Doctors</Text>
            <Button mode="text" textColor={THEME_SECONDARY} onPress={() => push('AllNearby')}>
              see all
            </Button>
          </View>
          <View style={styles.gap10} />
          {nearby.isLoading ? (
            <View style={{ height }}>
              <ActivityIndicator style={styles.loadingSpinner} accessibilityLabel="Loading nearby doctors" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );

  // The absence of a next page is marked by the text 'null', so the comparison is with a string
  // and not with the value null.
  const footer = nearby.hasError ? null : (
    <View>
      {nearby.nextPageUrl !== 'null' ? <ActivityIndicator style={styles.moreSpinner} accessibilityLabel="Loading more doctors" /> : null}
      <View style={styles.gap50} />
    </View>
  );

  // Rows are withheld during the first load and after a failure. The dialog stands beside the
  // list, so it can still appear when the section itself is hidden.
  return (
    <>
      <DoctorRowList
        testID="home-content"
        rows={nearby.hasError || nearby.isLoading ? [] : rows}
        cellWidth={cellWidth}
        nameLayout="centred"
        paging={scrollController}
        header={header}
        footer={footer}
        style={scrollRoom({ top: bannerHeight })}
        contentStyle={styles.content}
      />
      <MessageDialog
        visible={nearby.dialogVisible}
        message={en.UNABLE_TO_LOAD_DATA_FORM_SERVER}
        look="theme"
        onOk={nearby.onDialogOk}
        onDismiss={nearby.onDialogDismiss}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE_MARGIN },
  section: { marginTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fontFamily('Poppins', 600), fontSize: 15, color: BLACK },
  gap10: { height: 10 },
  loadingSpinner: { marginTop: 150 },
  moreSpinner: { padding: 20 },
  gap50: { height: 50 },
});
