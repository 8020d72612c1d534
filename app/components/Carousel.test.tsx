/*
 * Drives the carousel with a fake clock and reads its movement from the `scrollTo` calls it makes,
 * since nothing really scrolls in a test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import Carousel, { type CarouselHandle } from './Carousel';

const banners = ['甲', '乙', '丙'];

/**
 * Renders three pages 300 wide that advance every 3000 ms.
 */
function setup() {
  const ref = createRef<CarouselHandle>();
  const pressed = jest.fn();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(
    <Carousel
      ref={ref}
      items={banners}
      height={100}
      width={300}
      interval={3000}
      itemLabel={(b) => `头条：${b}`}
      onItemPress={pressed}
      renderItem={(b) => <Text>{b}</Text>}
    />,
  );
  // Turns the recorded offsets into page indexes: x = 600 is page 2.
  const pages = () => scrollTo.mock.calls.map(([to]) => (to as { x: number }).x / 300);
  return { ref, pressed, pages };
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
    // Three intervals of 3000 ms: pages 1 and 2, then back to 0.
    act(() => jest.advanceTimersByTime(9000));
    expect(pages()).toEqual([1, 2, 0]);
    act(() => ref.current!.stop());
    act(() => jest.advanceTimersByTime(9000));
    expect(pages()).toEqual([1, 2, 0]);
    act(() => ref.current!.restart());
    // A restart waits a full interval again: nothing at 2999 ms, and the next millisecond moves on
    // from page 0 to page 1.
    act(() => jest.advanceTimersByTime(2999));
    expect(pages()).toEqual([1, 2, 0]);
    act(() => jest.advanceTimersByTime(1));
    expect(pages()).toEqual([1, 2, 0, 1]);
  });

  it('hands a tapped page to its owner', () => {
    const { pressed } = setup();
    fireEvent.press(screen.getByLabelText('头条：乙'));
    // The owner gets the item and its zero-based index.
    expect(pressed).toHaveBeenCalledWith('乙', 1);
  });
});
