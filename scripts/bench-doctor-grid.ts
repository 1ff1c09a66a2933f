// Doctor grid under appended pages, up to 1,000 doctors: how many cells render again when a
// page is appended, how long an append takes, and how many rows the scrolling list keeps
// mounted. Runs under Jest with the app's test set-up, which supplies React Native:
// scripts/bench-doctor-grid
import { act, render, screen } from '@testing-library/react-native';
import { createElement as h, useMemo, type ReactElement } from 'react';
import { View } from 'react-native';
import { DoctorRow, DoctorRowList, rowKey, rowsOfFour, type GridDoctor } from '../src/widgets/DoctorGrid';
import { ScrollController } from '../src/widgets/ScrollController';

// Every render of a doctor cell renders its photo once.
const mockCellRenders = { count: 0 };
jest.mock('../src/widgets/PersonPhoto', () => ({
  PersonPhoto: () => {
    mockCellRenders.count += 1;
    return null;
  },
}));

const TOTAL = 1000;
const CELL_WIDTH = 170;

const allDoctors: GridDoctor[] = Array.from({ length: TOTAL }, (_, i) => ({
  id: i + 1,
  name: `Dr Doctor ${i + 1}`,
  image: `http://127.0.0.1:8080/public/upload/profile/${i}.png`,
  departmentName: 'Cardiology',
}));

// Every row mounted, as in a grid that is not virtualised: shows what the memoised rows save.
function AllRows({ doctors }: { doctors: readonly GridDoctor[] }) {
  const rows = useMemo(() => rowsOfFour(doctors), [doctors]);
  return h(
    View,
    null,
    rows.map((cells, index) => h(DoctorRow, { key: rowKey(cells, index), cells, cellWidth: CELL_WIDTH, nameLayout: 'plain' })),
  );
}

// The list the screens use.
function ListedRows({ doctors }: { doctors: readonly GridDoctor[] }) {
  const rows = useMemo(() => rowsOfFour(doctors), [doctors]);
  return h(DoctorRowList, { rows, cellWidth: CELL_WIDTH, nameLayout: 'plain', paging: new ScrollController() });
}

type Grid = (props: { doctors: readonly GridDoctor[] }) => ReactElement;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function measure(Grid: Grid, pageSize: number) {
  const renders: number[] = [];
  const times: number[] = [];
  let shown = pageSize;
  const view = render(h(Grid, { doctors: allDoctors.slice(0, shown) }));
  while (shown < TOTAL) {
    shown = Math.min(TOTAL, shown + pageSize);
    const doctors = allDoctors.slice(0, shown);
    mockCellRenders.count = 0;
    const start = performance.now();
    act(() => view.rerender(h(Grid, { doctors })));
    times.push(performance.now() - start);
    renders.push(mockCellRenders.count);
  }
  const mountedRows = screen.queryAllByTestId('doctor-row').length;
  view.unmount();
  return { renders, times, mountedRows };
}

function report(name: string, Grid: Grid, pageSize: number): void {
  const { renders, times, mountedRows } = measure(Grid, pageSize);
  const line =
    `${name.padEnd(22)} page ${String(pageSize).padStart(2)}: ${renders.length} appends up to ${TOTAL}; ` +
    `cells rendered per append median ${percentile(renders, 0.5)}, max ${Math.max(...renders)}, ` +
    `last ${renders[renders.length - 1]}; append median ${percentile(times, 0.5).toFixed(2)} ms, ` +
    `p95 ${percentile(times, 0.95).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms; rows mounted ${mountedRows}\n`;
  process.stdout.write(line);
}

test('doctor grid benchmark', () => {
  for (const pageSize of [20, 25]) {
    report('all rows mounted', AllRows, pageSize);
    report('virtualised list', ListedRows, pageSize);
  }
});
