/*
 * Tests the carousel's autoplay, its pause in a hidden tab and its page presses. Fake timers move
 * the clock and a stubbed `scrollTo` records each move, which `setup` turns into page numbers. The
 * fake clock has to be installed before `setup` renders, since autoplay starts its interval on
 * mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import Carousel, { type CarouselHandle } from './Carousel';
import { TabShownContext } from '../helpers/tabShown';

const banners = ['甲', '乙', '丙'];

/** A Home tab around the carousel, shown or hidden as Home does it: by its own state. */
function Tab({
  show,
  children,
}: {
  show: (set: (shown: boolean) => void) => void;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(true);
  show(setShown);
  // `children` stays the same element when the state flips, so React redraws only what reads the
  // context, and the carousel keeps its page.
  return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
}

function setup() {
  const ref = createRef<CarouselHandle>();
  const pressed = jest.fn();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  // The spy can outlive a test (the scroll view's method is a spy already): count this one's.
  scrollTo.mockClear();
  let setShown: (shown: boolean) => void = () => undefined;
  render(
    <Tab show={(set) => (setShown = set)}>
      <Carousel
        ref={ref}
        items={banners}
        height={100}
        width={300}
        interval={3000}
        itemLabel={(b) => `头条：${b}`}
        onItemPress={pressed}
        renderItem={(b) => <Text>{b}</Text>}
      />
    </Tab>,
  );
  // Offsets become page numbers through the `width` of 300 given above: x = 600 is page 2. Change
  // both together.
  const pages = () => scrollTo.mock.calls.map(([to]) => (to as { x: number }).x / 300);
  return { ref, pressed, pages, showTab: (shown: boolean) => setShown(shown) };
}

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmount while the fake clock still runs, so the autoplay timer goes with it.
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('advances every interval, wraps to the first page, and stops until restarted', () => {
    const { ref, pages } = setup();
    // Three ticks of 3000 ms from page 0: 1, 2, then (2 + 1) % 3 = 0.
    act(() => jest.advanceTimersByTime(9000));
    expect(pages()).toEqual([1, 2, 0]);
    act(() => ref.current!.stop());
    act(() => jest.advanceTimersByTime(9000));
    expect(pages()).toEqual([1, 2, 0]);
    act(() => ref.current!.restart());
    // Restarting sets up a new interval, so the next move comes a full 3000 ms later: nothing at
    // 2999, page 1 one millisecond after.
    act(() => jest.advanceTimersByTime(2999));
    expect(pages()).toEqual([1, 2, 0]);
    act(() => jest.advanceTimersByTime(1));
    expect(pages()).toEqual([1, 2, 0, 1]);
  });

  it('waits while its tab is hidden and goes on from the same page when it shows', () => {
    const { pages, showTab } = setup();
    act(() => jest.advanceTimersByTime(3000));
    act(() => showTab(false));
    // Long enough for three moves, yet none is made or saved up: hiding the tab clears the
    // interval, and showing it starts a new one from page 1.
    act(() => jest.advanceTimersByTime(9000));
    expect(pages()).toEqual([1]);
    act(() => showTab(true));
    act(() => jest.advanceTimersByTime(3000));
    expect(pages()).toEqual([1, 2]);
  });

  it('hands a tapped page to its owner', () => {
    const { pressed } = setup();
    fireEvent.press(screen.getByLabelText('头条：乙'));
    expect(pressed).toHaveBeenCalledWith('乙', 1);
  });
});
