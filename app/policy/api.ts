import type { Explain, Law } from '../article/article';
import { measureTextHeights } from '../components/helpers/measureText';
import { cutTextHeight } from '../components/helpers/textLines';
import { Endpoints } from '../service/Endpoints';
import {
  type Answer,
  callService,
  type JsonRecord,
  listOf,
  type Page,
  pageOf,
  textOf,
} from '../service/serviceCall';
import { deviceWidth, pixelRatio, scaleSize, setSpText, textBoxSize } from '../ui/ScreenMetrics';
import { fonts } from '../ui/typography';

export type { Explain, Law };

export const POLICY_PAGE_SIZE = 10;

/** A law classification, shown as a label. */
export interface Label {
  law_classify_id: string;
  name: string;
}

const readLabel = (r: JsonRecord): Label => ({
  law_classify_id: textOf(r.law_classify_id),
  name: textOf(r.name),
});

export const readLaw = (r: JsonRecord): Law => ({
  law_id: textOf(r.law_id),
  law_title: textOf(r.law_title),
  law_url: textOf(r.law_url),
  law_type: textOf(r.law_type),
  law_date: textOf(r.law_date),
  law_pubnum: textOf(r.law_pubnum),
  flag: textOf(r.flag),
});

export const readExplain = (r: JsonRecord): Explain => ({
  explain_id: textOf(r.explain_id),
  explain_title: textOf(r.explain_title),
  explain_url: textOf(r.explain_url),
  explain_type: textOf(r.explain_type),
  explain_date: textOf(r.explain_date),
});

/** The classifications; whatever the code, the items the answer holds become the labels. */
export function fetchLawClassify(): Promise<Answer<Label[]>> {
  return callService(
    Endpoints.GET_LAWS_CLASSIFY,
    { sig: '', type: '2' },
    (record) => listOf(record, 'items', readLabel) ?? [],
    { anyCode: true },
  );
}

export function fetchLawPage(page: number, lawType: string): Promise<Answer<Page<Law>>> {
  return callService(
    Endpoints.GET_LAWS_ARTICLE_LIST_URL,
    {
      sig: '',
      current_page: page,
      page_size: String(POLICY_PAGE_SIZE),
      law_classify_id: lawType,
    },
    pageOf(POLICY_PAGE_SIZE, readLaw),
  );
}

export function fetchExplainPage(page: number): Promise<Answer<Page<Explain>>> {
  return callService(
    Endpoints.GET_EXPLAIN_LIST_URL,
    { sig: '', current_page: page, page_size: String(POLICY_PAGE_SIZE) },
    pageOf(POLICY_PAGE_SIZE, readExplain),
  );
}

/** The box a row's title is measured and drawn in. */
export const TITLE_BOX = {
  fontFamily: fonts.medium,
  fontSize: setSpText(34),
  lineHeight: setSpText(48),
  width: deviceWidth - scaleSize(60),
} as const;

/** Two lines (at the user's text size): a longer title is cut there, so its row keeps this height. */
export const TITLE_MAX = textBoxSize(96);
/** The footer line holds text: it grows with the user's text size. */
export const FOOTER_HEIGHT = textBoxSize(75);
export const ROW_FIXED = scaleSize(100) + FOOTER_HEIGHT - scaleSize(75);
export const LAW_SEPARATOR = pixelRatio(2);
export const EXPLAIN_SEPARATOR = 1;

/**
 * Row heights of the titles: at most two lines of title, the footer line and the separator. A
 * title's lines are told from its width where that is sure; only the others are drawn and
 * measured.
 */
export async function rowHeights(titles: string[], separator: number): Promise<number[]> {
  const told = titles.map((title) => cutTextHeight(title, TITLE_BOX, 2));
  const unsure = titles.filter((_, i) => told[i] === undefined);
  const measured = unsure.length > 0 ? await measureTextHeights(unsure, TITLE_BOX) : [];
  let next = 0;
  return told.map((h) => Math.min(h ?? measured[next++] ?? 0, TITLE_MAX) + ROW_FIXED + separator);
}

/** Page `page` of the laws whose title holds `text`. */
export function searchLawPage(text: string, page: number): Promise<Answer<Page<Law>>> {
  return callService(
    Endpoints.QUERY_LAW,
    { sig: '', current_page: page, page_size: String(POLICY_PAGE_SIZE), search_text: text },
    pageOf(POLICY_PAGE_SIZE, readLaw),
  );
}

/** Page `page` of the interpretations whose title holds `text`. */
export function searchExplainPage(text: string, page: number): Promise<Answer<Page<Explain>>> {
  return callService(
    Endpoints.QUERY_EXPLAIN,
    { sig: '', current_page: page, page_size: String(POLICY_PAGE_SIZE), search_text: text },
    pageOf(POLICY_PAGE_SIZE, readExplain),
  );
}
