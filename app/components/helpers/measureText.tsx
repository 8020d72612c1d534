import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { heightNow } from '../twins/layoutNow';

/** The font and box a text is measured in; the same values the row will render it with. */
export interface TextBox {
  fontFamily: string;
  fontSize: number;
  lineHeight?: number;
  /** Width of the text's box in layout units. */
  width: number;
  fontWeight?: 'normal' | 'bold';
}

/** Gives the rendered height of each text, in the order given. */
export type TextMeasureEngine = (texts: readonly string[], box: TextBox) => Promise<number[]>;

interface Job {
  id: number;
  texts: readonly string[];
  box: TextBox;
  resolve: (heights: number[]) => void;
}

type HostListener = (jobs: readonly Job[]) => void;

// Measurement renders the texts for real, off-screen, and reads their layout: onTextLayout never
// fires on the web, while onLayout does everywhere, so this gives one answer on every platform.
// Jobs wait for a mounted host; the most recently mounted host serves them (the screen on top).
const hosts: HostListener[] = [];
let queue: Job[] = [];
let nextId = 1;

function publish(): void {
  hosts[hosts.length - 1]?.(queue);
}

function finish(id: number, heights: number[]): void {
  const job = queue.find((j) => j.id === id);
  queue = queue.filter((j) => j.id !== id);
  publish();
  job?.resolve(heights);
}

const layoutEngine: TextMeasureEngine = (texts, box) => {
  if (texts.length === 0) return Promise.resolve([]);
  return new Promise((resolve) => {
    queue = [...queue, { id: nextId++, texts, box, resolve }];
    publish();
  });
};

let engine: TextMeasureEngine = layoutEngine;

/**
 * Heights of `texts` rendered as flat text in `box`, before they are shown anywhere. Needs one
 * mounted `TextMeasureHost` (every `RefreshableList` carries one).
 */
export function measureTextHeights(texts: readonly string[], box: TextBox): Promise<number[]> {
  return engine(texts, box);
}

/** Tests swap in a deterministic engine; null restores layout measurement. */
export function setTextMeasureEngine(next: TextMeasureEngine | null): void {
  engine = next ?? layoutEngine;
}

function MeasuredJob({ job }: { job: Job }) {
  const heights = useRef<(number | undefined)[]>(job.texts.map(() => undefined)).current;
  const boxes = useRef<(View | null)[]>([]).current;
  const take = (index: number, height: number) => {
    if (heights[index] !== undefined) return;
    // A hidden screen lays text out as zero; its real layout follows once it is shown.
    if (height === 0 && job.texts[index] !== '') return;
    heights[index] = height;
    if (heights.every((h) => h !== undefined)) finish(job.id, heights as number[]);
  };
  const onLayout = (index: number) => (event: LayoutChangeEvent) =>
    take(index, event.nativeEvent.layout.height);
  // Where the platform can read a layout at once (the browser), the heights come in the commit
  // that drew the texts; onLayout answers for the rest.
  useLayoutEffect(() => {
    job.texts.forEach((_, index) => {
      const height = heightNow(boxes[index] ?? null);
      if (height !== undefined) take(index, height);
    });
    // Once, for the boxes of this job as first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const textStyle = {
    fontFamily: job.box.fontFamily,
    fontSize: job.box.fontSize,
    lineHeight: job.box.lineHeight,
    fontWeight: job.box.fontWeight ?? 'normal',
  } as const;
  return (
    <>
      {job.texts.map((text, index) => (
        <View
          key={index}
          ref={(view) => {
            boxes[index] = view;
          }}
          style={[styles.box, { width: job.box.width }]}
          onLayout={onLayout(index)}
          testID="measure-text"
        >
          <Text style={textStyle}>{text}</Text>
        </View>
      ))}
    </>
  );
}

const NO_JOBS: readonly Job[] = [];

/** Renders pending measurements out of sight; mount it in any screen that measures. */
export function TextMeasureHost() {
  const [jobs, setJobs] = useState<readonly Job[]>(NO_JOBS);
  useEffect(() => {
    // A host with nothing to measure that is told so again does not draw again.
    const listener: HostListener = (next) => setJobs(next.length === 0 ? NO_JOBS : next);
    hosts.push(listener);
    const below = hosts[hosts.length - 2];
    below?.([]);
    publish();
    return () => {
      const at = hosts.indexOf(listener);
      if (at >= 0) hosts.splice(at, 1);
      // Half-measured jobs start again in the host that takes over.
      publish();
    };
  }, []);
  if (jobs.length === 0) return null;
  return (
    <View
      style={styles.host}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {jobs.map((job) => (
        <MeasuredJob key={job.id} job={job} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Off-screen but laid out: hidden views (display none) would measure as zero.
  host: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
  box: { position: 'absolute', left: 0, top: 0 },
});
