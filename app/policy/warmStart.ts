import type { Answer, Page } from '../service/serviceCall';
import { fetchLawClassify, fetchLawPage, type Label, type Law } from './api';

// The screen's first answers asked ahead, in an idle moment after the first screen (with the
// screen's code): the first switch to the tab then finds them come. Each is used once, and only
// while fresh; a failed one is asked again.
const FRESH_MS = 5 * 60 * 1000;

interface Warm {
  at: number;
  labels: Promise<Answer<Label[]>> | null;
  laws: Promise<Answer<Page<Law>>> | null;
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
  warm = { at: Date.now(), labels: fetchLawClassify(), laws: fetchLawPage(1, '0') };
}

function take<K extends 'labels' | 'laws'>(key: K): Warm[K] {
  if (!warm || Date.now() - warm.at > FRESH_MS) return null;
  const answer = warm[key];
  warm[key] = null;
  return answer;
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
