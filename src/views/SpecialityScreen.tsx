/*
 * Loads the list of specialities once and shows it as cards, two side by side; a tap opens the
 * doctors of that speciality. The answer is kept as one flat list and cut into groups of four, and
 * each group is one item of the scrolling list, drawn as two lines. Cell sizes follow from the
 * window's width, so a resize changes the size but not the grouping. A failed request or an
 * unreadable answer replaces the grid with the error view.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamily } from '../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, WHITE } from '../constants';
import { SpecialityClass } from '../modals/SpecialityClass';
import { apiUrl } from '../net/address';
import { decodeAnswer } from '../net/decode';
import { getText, type HttpAnswer } from '../net/http';
import { useAppWindow } from '../platform/appWindow';
import { push } from '../platform/navigation';
import { useMounted } from '../utils/useMounted';
import { rowKey, rowsOfFour } from '../widgets/DoctorGrid';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { LoadErrorView } from '../widgets/LoadErrorView';

type Speciality = SpecialityClass.Data;
/**
 * Null marks a place after the last speciality, drawn as an empty box of a cell's size.
 */
type SpecialityRow = readonly (Speciality | null)[];

const GRID_PADDING = 10;
const GRID_SPACING = 8;

/**
 * Redrawn only when the speciality object or the size changes. Without an icon the white box
 * stays, so the name and count keep their places.
 */
const SpecialityCell = memo(function SpecialityCell({ speciality, size }: { speciality: Speciality; size: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={speciality.name ?? undefined}
      onPress={() => push('SpecialityDoctorsScreen', { departmentId: String(speciality.id) })}
      style={{ width: size, height: size }}
    >
      <ImageBackground source={require('../../assets/specialityScreenImages/speciality_bg.png')} resizeMode="stretch" style={styles.cellBackground}>
        <View style={styles.iconBox}>{speciality.icon ? <Image source={{ uri: speciality.icon }} style={styles.icon} /> : null}</View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {speciality.name ?? ''}
        </Text>
        <Text style={styles.count}>{`${String(speciality.totalDoctors)} specialist`}</Text>
      </ImageBackground>
    </Pressable>
  );
});

/**
 * Regrouping makes new arrays, which the usual memo comparison would take for changed rows, so the
 * cells are compared one by one. From [A, B, null, null] to [A, B, C, null] the third cell differs
 * and the row is redrawn. Only the old row's places are checked, so this relies on rows of equal
 * length.
 */
function sameRow(before: { cells: SpecialityRow; size: number }, after: { cells: SpecialityRow; size: number }): boolean {
  return before.size === after.size && before.cells.every((cell, index) => cell === after.cells[index]);
}

// Four cells in two lines of two; cells past the last speciality are empty and do nothing.
const SpecialityGridRow = memo(function SpecialityGridRow({ cells, size }: { cells: SpecialityRow; size: number }) {
  return (
    <View testID="speciality-row" style={styles.row}>
      {cells.map((cell, index) =>
        cell === null ? (
          <View key={`empty-${index}`} testID="empty-cell" style={{ width: size, height: size }} />
        ) : (
          <SpecialityCell key={`${index}:${String(cell.id)}`} speciality={cell} size={size} />
        ),
      )}
    </View>
  );
}, sameRow);

// Every speciality the server knows, as a grid of cards.
export function SpecialityScreen() {
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [specialities, setSpecialities] = useState<readonly Speciality[]>([]);
  const { width } = useAppWindow();
  // Two cells and the gap fill the width inside the padding exactly: a window of 360 gives (360 -
  // 20 - 8) / 2 = 166, and 166 + 8 + 166 = 340. A larger cell would push the second one onto a
  // line of its own.
  const cellSize = (width - 2 * GRID_PADDING - GRID_SPACING) / 2;
  const rows = useMemo(() => rowsOfFour(specialities), [specialities]);

  const getSpeciality = useCallback(async () => {
    setIsLoading(true);
    let answer: HttpAnswer;
    try {
      answer = await getText(apiUrl('getspeciality'));
    } catch {
      // The screen may have been left during the request, so the flag is set only while it is
      // mounted. isLoading stays true, which does no harm because body() looks at the error first.
      if (mounted.current) setHasError(true);
      return;
    }
    // Any other status leaves the spinner.
    if (!mounted.current || answer.status !== 200) return;
    const decoded = decodeAnswer(answer.text, SpecialityClass.fromJson);
    // A missing list is an error, but an empty one is not: it gives a grid without rows.
    if (decoded.kind !== 'ok' || decoded.value.data === null) {
      setHasError(true);
      return;
    }
    const items = decoded.value.data;
    // Adds to what is shown instead of replacing it, so a second run would list every speciality
    // twice.
    setSpecialities((shown) => [...shown, ...items]);
    setIsLoading(false);
  }, [mounted]);

  // Runs after the first render, and again only if getSpeciality changes; its sole dependency is
  // mounted, which keeps the load from repeating on each render.
  useEffect(() => {
    void getSpeciality();
  }, [getSpeciality]);

  // The whole answer is in memory at this point, so the list has no paging; it only spares drawing
  // rows far out of view.
  const specialityList = () => (
    <FlatList
      testID="speciality-grid"
      data={rows}
      renderItem={({ item }) => <SpecialityGridRow cells={item} size={cellSize} />}
      keyExtractor={(cells, index) => rowKey(cells, index)}
    />
  );

  // The error has to be tested before the spinner: a failed load leaves isLoading true and would
  // otherwise show the spinner for good.
  const body = () => {
    if (hasError) return <LoadErrorView />;
    if (isLoading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading specialities" />
        </View>
      );
    }
    return specialityList();
  };

  return (
    <Page style={styles.screen}>
      <Header title="Speciality" />
      {body()}
    </Page>
  );
}

/**
 * The gap between the two lines inside a row is 8, while neighbouring rows are 10 apart through
 * the next row's top padding. The side paddings are the ones the cell size is computed from.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GRID_SPACING,
    rowGap: GRID_SPACING,
    paddingLeft: GRID_PADDING,
    paddingTop: GRID_PADDING,
    paddingRight: GRID_PADDING,
  },
  cellBackground: { flex: 1, padding: 15, alignItems: 'flex-start' },
  iconBox: { width: 70, height: 70, borderRadius: 10, padding: 13, backgroundColor: WHITE },
  icon: { width: 50, height: 50 },
  name: { marginTop: 10, fontFamily: fontFamily('Poppins', 500), fontSize: 15, color: BLACK },
  count: { fontFamily: fontFamily('Poppins', 500), fontSize: 13, color: LIGHT_GREY_TEXT },
});
