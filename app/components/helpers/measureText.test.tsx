/*
 * Drives text measuring without a real layout: a test asks for heights, finds the boxes the
 * mounted host draws and reports their sizes by hand, through `onLayout` or a mocked `heightNow`.
 * The job queue and the list of hosts belong to the module and outlast a test. A job left
 * unanswered would be drawn by the next test's host and upset its count of boxes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { heightNow } from '../twins/layoutNow';
import { measureTextHeights, TextMeasureHost, type TextBox } from './measureText';

// Undefined stands for a platform that cannot read a layout at once, so heights come from
// `onLayout` unless a test queues others.
jest.mock('../twins/layoutNow', () => ({ heightNow: jest.fn(() => undefined) }));
const readNow = heightNow as jest.MockedFunction<typeof heightNow>;

const box: TextBox = { fontFamily: 'PingFangSC-Medium', fontSize: 17, lineHeight: 24, width: 345 };

// The host is out of sight on purpose, so queries must look at hidden elements.
const HIDDEN = { includeHiddenElements: true };

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 345, height } },
});

// Clears the call count, which one test checks exactly, and any queued heights left unused.
afterEach(() => readNow.mockReset());

describe('measureTextHeights', () => {
  it('renders each text in the given font and width and answers their heights in order', async () => {
    render(<TextMeasureHost />);
    let heights: number[] | undefined;
    // Asking renders the texts in the host: an update, so inside act.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = measureTextHeights(['短标题', '一个很长很长的标题'], box).then((h) => {
        heights = h;
      });
    });
    const boxes = await screen.findAllByTestId('measure-text', HIDDEN);
    expect(boxes).toHaveLength(2);
    expect(StyleSheet.flatten(boxes[0]!.props.style)).toMatchObject({ width: 345 });
    expect(StyleSheet.flatten(screen.getByText('短标题', HIDDEN).props.style)).toMatchObject({
      fontFamily: 'PingFangSC-Medium',
      fontSize: 17,
      lineHeight: 24,
    });
    // Layout may report the rows in any order; the answer keeps the texts' order.
    fireEvent(boxes[1]!, 'layout', layout(48));
    expect(heights).toBeUndefined();
    fireEvent(boxes[0]!, 'layout', layout(24));
    await act(() => done);
    expect(heights).toEqual([24, 48]);
    expect(screen.queryAllByTestId('measure-text', HIDDEN)).toHaveLength(0);
  });

  it('takes heights the platform reads at once, and waits for layout where it reads zero', async () => {
    // Read in the boxes' order; the second is in a hidden screen and reads as zero.
    readNow.mockReturnValueOnce(24).mockReturnValueOnce(0);
    render(<TextMeasureHost />);
    let heights: number[] | undefined;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = measureTextHeights(['短标题', '隐藏的标题'], box).then((h) => {
        heights = h;
      });
    });
    const boxes = await screen.findAllByTestId('measure-text', HIDDEN);
    // The 0 read for a text that is not empty was set aside, so the second box is still open while
    // the first already has 24.
    expect(heights).toBeUndefined();
    fireEvent(boxes[1]!, 'layout', layout(48));
    await act(() => done);
    expect(heights).toEqual([24, 48]);
    // Each box is read once, as the job is first drawn; layout events do not read again.
    expect(readNow).toHaveBeenCalledTimes(2);
  });

  // No host is mounted here: an empty list is answered before it reaches the queue.
  it('answers at once for no texts', async () => {
    await expect(measureTextHeights([], box)).resolves.toEqual([]);
  });

  it('lets the newest host measure and hands waiting texts back when it goes', async () => {
    const hosts = (both: boolean) => (
      <>
        <TextMeasureHost key="below" />
        {both ? <TextMeasureHost key="top" /> : null}
      </>
    );
    const view = render(hosts(true));
    let done: Promise<number[]> = Promise.resolve([]);
    act(() => {
      done = measureTextHeights(['甲'], box);
    });
    // One box, not two, because jobs are published to the last host in the list alone.
    expect(await screen.findAllByTestId('measure-text', HIDDEN)).toHaveLength(1);
    view.rerender(hosts(false));
    const again = await screen.findAllByTestId('measure-text', HIDDEN);
    expect(again).toHaveLength(1);
    // The lower host measures from the start, and the first promise still resolves because its
    // `resolve` travels with the queued job.
    act(() => again[0]!.props.onLayout(layout(24)));
    await expect(done).resolves.toEqual([24]);
  });
});
