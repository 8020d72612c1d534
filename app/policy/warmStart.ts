import type { Answer, Page } from '../service/serviceCall';
import { whenIdle } from '../components/helpers/whenIdle';
import {
  fetchLawClassify,
  fetchLawPage,
  type Label,
  LAW_SEPARATOR,
  type Law,
  rowHeights,
} from './api';

// The screen's first answers asked ahead, in an idle moment after the first screen (with the
// screen's code): the first switch to the tab then finds them come. Each is used once, and only
// while fresh; a failed one is asked again. Once both have come (and the rows are measured, in
// another idle moment), the screen opens on them in its first render.
const FRESH_MS = 5 * 60 * 1000;

interface Warm {
  at: number;
  labels: Promise<Answer<Label[]>> | null;
  laws: Promise<Answer<Page<Law>>> | null;
  /** The labels, once they came. */
  labelsNow?: Label[];
  /** Page 1 and its rows' heights, once it came and was measured. */
  lawsNow?: { answer: Answer<Page<Law>>; heights: number[] };
}

let warm: Warm | null = null;
// A screen already open asked its own: nothing is asked ahead for it.
let screensOpen = 0;

/** The screen is open (it asks what it shows itself) until the returned function is called. */
export function screenOpened(): () => void {
  screensOpen += 1;
  return () => {
    screensOpen -= 1;
  };
}

/** Asks the classifications and the first classification's page 1 ahead, unless they wait. */
export function warmPolicy(): void {
  if (screensOpen > 0) return;
  if (warm && (warm.labels || warm.laws) && Date.now() - warm.at <= FRESH_MS) return;
  const asked: Warm = { at: Date.now(), labels: fetchLawClassify(), laws: fetchLawPage(1, '0') };
  warm = asked;
  asked.labels!.then((answer) => {
    if (answer.kind === 'ok') asked.labelsNow = answer.value;
  });
  asked.laws!.then((answer) => {
    if (answer.kind !== 'ok' || answer.value.rows.length === 0) return;
    const titles = answer.value.rows.map((r) => r.law_title);
    whenIdle(() => {
      rowHeights(titles, LAW_SEPARATOR).then(
        (heights) => {
          asked.lawsNow = { answer, heights };
        },
        () => undefined,
      );
    });
  });
}

function fresh(): Warm | null {
  return warm && Date.now() - warm.at <= FRESH_MS ? warm : null;
}

function take<K extends 'labels' | 'laws'>(key: K): Warm[K] {
  const now = fresh();
  if (!now) return null;
  const answer = now[key];
  now[key] = null;
  return answer;
}

/**
 * The labels and page 1 with its heights when both came ahead and are fresh, taken for this
 * screen; null otherwise (the screen asks as it opens).
 */
export function takeWarmStart(): {
  labels: Label[];
  laws: { answer: Answer<Page<Law>>; heights: number[] };
} | null {
  const now = fresh();
  if (!now?.labelsNow || !now.lawsNow || !now.labels || !now.laws) return null;
  const ready = { labels: now.labelsNow, laws: now.lawsNow };
  warm = null;
  return ready;
}

/** The classifications: the warm answer when there is a good one. */
export function startLabels(): Promise<Answer<Label[]>> {
  const ahead = take('labels');
  if (!ahead) return fetchLawClassify();
  return ahead.then((answer) => (answer.kind === 'ok' ? answer : fetchLawClassify()));
}

/** A law page: page 1 of the first classification from the warm answer when there is a good one. */
export function lawPage(page: number, lawType: string): Promise<Answer<Page<Law>>> {
  const ahead = page === 1 && lawType === '0' ? take('laws') : null;
  if (!ahead) return fetchLawPage(page, lawType);
  return ahead.then((answer) => (answer.kind === 'ok' ? answer : fetchLawPage(page, lawType)));
}
