import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  makeReport,
  numbered,
  openAgentRoute,
  pageOf,
  setUpAgentTests,
} from '../test/agentTestKit';

const kit = setUpAgentTests();

const ROW_HEIGHT = 44;

/**
 * Jest lays nothing out: tell the list where each newly mounted row lies, as a device would. A
 * row keeps its place, so one laid out before is not laid out again.
 */
function layOutMountedRows(laidOut: Set<number>): void {
  for (const name of screen.getAllByText(/^客户\d+$/)) {
    const index = Number(String(name.props.children).slice(2)) - 1;
    if (laidOut.has(index)) continue;
    laidOut.add(index);
    let cell = name.parent;
    while (cell && !cell.props.onLayout) cell = cell.parent;
    if (!cell) continue;
    fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: 390, height: ROW_HEIGHT } },
    });
  }
}

it('keeps fewer than 100 rows mounted after a list of 1,000 is scrolled to its end', async () => {
  const reports = numbered(1, 1000, (n) => makeReport({ _approve_name: `客户${n}` }));
  kit.server.answer('getreportlist', { body: pageOf(reports, 1000) });
  await openAgentRoute('MyReport', undefined);
  await screen.findByText('客户1');
  const list = screen.getByTestId('report-list');
  const contentHeight = 1000 * ROW_HEIGHT;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);

  const laidOut = new Set<number>();
  for (let offset = 0; offset <= contentHeight - 600; offset += 600) {
    layOutMountedRows(laidOut);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: 600 },
        zoomScale: 1,
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(60));
  }

  expect(screen.getByText('客户1000')).toBeOnTheScreen();
  expect(screen.getAllByText(/^客户\d+$/).length).toBeLessThan(100);
  // 73 screens of scrolling, each with its rows laid out: several seconds on an idle machine.
}, 30_000);
