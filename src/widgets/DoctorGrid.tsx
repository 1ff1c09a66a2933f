import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import { fontFamily } from '../fonts';
import { BLACK, LIGHT_GREY_TEXT, WHITE } from '../constants';
import { push } from '../platform/navigation';
import { PersonPhoto } from './PersonPhoto';
import type { ScrollController } from './ScrollController';

export const MAX_CELL_WIDTH = 200;
export const CELL_SPACING = 10;
// Width to height of a cell.
export const CELL_RATIO = 0.75;

// What a doctor cell shows; the nearby and the speciality answers both carry it.
export type GridDoctor = {
  readonly id: number | null;
  readonly name: string | null;
  readonly image: string | null;
  readonly departmentName: string | null;
};

// One entry of a row; null is an empty cell past the last doctor.
export type GridCell = GridDoctor | null;

// The home section centres the name on at most two lines; the full screens leave it as it is.
export type NameLayout = 'centred' | 'plain';

// One row when there are at most four entries, else the count divided by four, rounded up.
export function rowCount(entries: number): number {
  return entries <= 4 ? 1 : Math.ceil(entries / 4);
}

// Row r holds the entries 4r to 4r+3; cells past the last entry are empty.
export function rowsOfFour<T>(items: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let row = 0; row < rowCount(items.length); row++) {
    const cells: (T | null)[] = [];
    for (let cell = 0; cell < 4; cell++) cells.push(items[4 * row + cell] ?? null);
    rows.push(cells);
  }
  return rows;
}

// Lines of a plain grid with the given number of columns; the last line may be shorter.
export function gridLines<T>(items: readonly T[], columns: number): T[][] {
  const lines: T[][] = [];
  for (let start = 0; start < items.length; start += columns) lines.push(items.slice(start, start + columns));
  return lines;
}

// As many columns as cells of at most MAX_CELL_WIDTH fit, with the spacing between them.
export function gridColumns(width: number, maxCellWidth = MAX_CELL_WIDTH, spacing = CELL_SPACING): number {
  return Math.max(1, Math.ceil(width / (maxCellWidth + spacing)));
}

export function cellWidthFor(width: number, columns: number, spacing = CELL_SPACING): number {
  return Math.max(0, width - spacing * (columns - 1)) / columns;
}

// Rows keep their key while their doctors stay the same, so appending a page leaves them alone.
export function rowKey(cells: readonly ({ readonly id: number | null } | null)[], index: number): string {
  return `${index}:${cells.map((cell) => (cell === null ? '-' : String(cell.id))).join(',')}`;
}

function openDoctor(id: number | null): void {
  push('DetailsPage', { doctorId: String(id) });
}

type CellProps = { doctor: GridDoctor; width: number; nameLayout: NameLayout };

// One doctor: the photo over the name and the speciality; a tap opens the doctor's details.
export const DoctorCell = memo(function DoctorCell({ doctor, width, nameLayout }: CellProps) {
  const centred = nameLayout === 'centred';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={doctor.name ?? undefined}
      onPress={() => openDoctor(doctor.id)}
      style={[styles.cell, { width, height: width / CELL_RATIO }]}
    >
      <PersonPhoto uri={doctor.image} placeholder="large" style={styles.photo} />
      <Text style={[styles.name, centred ? styles.centredName : null]} numberOfLines={centred ? 2 : undefined}>
        {doctor.name ?? ''}
      </Text>
      <Text style={styles.department}>{doctor.departmentName ?? ''}</Text>
    </Pressable>
  );
});

function EmptyCell({ width }: { width: number }) {
  return <View testID="empty-cell" style={{ width, height: width / CELL_RATIO }} />;
}

export type DoctorRowProps = { cells: readonly GridCell[]; cellWidth: number; nameLayout: NameLayout };

function sameRow(before: DoctorRowProps, after: DoctorRowProps): boolean {
  return (
    before.cellWidth === after.cellWidth &&
    before.nameLayout === after.nameLayout &&
    before.cells.length === after.cells.length &&
    before.cells.every((cell, index) => cell === after.cells[index])
  );
}

// A row of cells, wrapped into lines when the width holds fewer columns than cells. Rows are
// rebuilt on every page, so they compare their doctors, not the row arrays.
export const DoctorRow = memo(function DoctorRow({ cells, cellWidth, nameLayout }: DoctorRowProps) {
  return (
    <View testID="doctor-row" style={styles.row}>
      {cells.map((cell, index) =>
        cell === null ? (
          <EmptyCell key={`empty-${index}`} width={cellWidth} />
        ) : (
          <DoctorCell key={`${index}:${String(cell.id)}`} doctor={cell} width={cellWidth} nameLayout={nameLayout} />
        ),
      )}
    </View>
  );
}, sameRow);

type ListProps = {
  rows: readonly (readonly GridCell[])[];
  cellWidth: number;
  nameLayout: NameLayout;
  // The scroll position and sizes the list pages on.
  paging: ScrollController;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// The scrolling list of doctor rows: virtualised, so long lists stay light.
export function DoctorRowList({ rows, cellWidth, nameLayout, paging, header, footer, style, contentStyle, testID }: ListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<readonly GridCell[]>) => <DoctorRow cells={item} cellWidth={cellWidth} nameLayout={nameLayout} />,
    [cellWidth, nameLayout],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      {...paging.listProps}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      style={style}
      contentContainerStyle={contentStyle}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: CELL_SPACING, rowGap: CELL_SPACING, marginBottom: CELL_SPACING },
  cell: { backgroundColor: WHITE, borderRadius: 15, paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 20 },
  photo: { flex: 1, borderRadius: 12 },
  name: { marginTop: 10, fontFamily: fontFamily('Poppins', 500), fontSize: 13, color: BLACK },
  centredName: { textAlign: 'center' },
  department: { fontFamily: fontFamily('Poppins', 500), fontSize: 9.5, color: LIGHT_GREY_TEXT },
});
