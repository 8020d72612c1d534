// Requests of the tax services and the parsing of their answers. Each record is built in the
// order the service reads it, `sig` first and empty; screens get typed rows or a failure kind
// and never see raw JSON.
import type { GuideDetail } from '../article/article';
import type { OfficeKind } from './officeKind';
import { Endpoints } from '../service/Endpoints';
import {
  type Answer,
  callService,
  type JsonRecord,
  type Page,
  pageOf,
  textOf,
} from '../service/serviceCall';

/**
 * Re-exported so that the guide screens get the row type from the same module as its request.
 */
export type { GuideDetail };

/** Rows per page of every tax-service list. */
export const PAGE_SIZE = 15;

/** The service's "page past the end" code of the export rebate and office tables. */
export const PAST_END_CODE = '1000';

/** An area of the service's category table. */
export interface Area {
  id: string;
  gsmc: string;
}

/**
 * Fields of all the row types are text, the year and rates included: convert them before any
 * arithmetic or numeric sorting.
 */
export interface CreditRow {
  code: string;
  name: string;
  shuihao: string;
  year: string;
  dj: string;
}

export interface RebateRow {
  commodity_name: string;
  commodity_code: string;
  commodity_taxrate: string;
  unit: string;
}

export interface OfficeRow {
  lawoffice_name: string;
  lawoffice_code: string;
  lawoffice_nature: string;
  lawoffice_date: string;
  lawoffice_area: string;
  lawoffice_szname: string;
  lawoffice_mobile: string;
  lawoffice_adrress: string;
  lawoffice_zipcode: string;
}

export type { OfficeKind };

/**
 * `classify_pic` is a path on the service, such as "/upload/classify/1.png", or empty when the
 * type has no picture; the list screen turns it into a full address.
 */
export interface GuideType {
  classify_id: string;
  classify_name: string;
  classify_pic: string;
}

export interface GuideItem {
  taxservice_id: string;
  taxservice_title: string;
  taxservice_date: string;
}

const toArea = (r: JsonRecord): Area => ({ id: textOf(r.id), gsmc: textOf(r.gsmc) });

/**
 * The service's keys are translated to the app's field names here, so a key that changes in the
 * answer is changed in this mapping and the screens stay as they are.
 */
export const toCreditRow = (r: JsonRecord): CreditRow => ({
  code: textOf(r.qymc),
  name: textOf(r.ssswjg),
  shuihao: textOf(r.ssswjgswdm),
  year: textOf(r.xydjnd),
  dj: textOf(r.xydj),
});

/**
 * `spmc`, read here as the commodity name, is also the field `queryExportRebate` sends its search
 * text in.
 */
export const toRebateRow = (r: JsonRecord): RebateRow => ({
  commodity_name: textOf(r.spmc),
  commodity_code: textOf(r.spdm),
  commodity_taxrate: textOf(r.spsl),
  unit: textOf(r.spdw),
});

export const toOfficeRow = (r: JsonRecord): OfficeRow => ({
  lawoffice_name: textOf(r.swsmc),
  lawoffice_code: textOf(r.swsdm),
  lawoffice_nature: textOf(r.xz),
  lawoffice_date: textOf(r.clsj),
  lawoffice_area: textOf(r.szdq),
  lawoffice_szname: textOf(r.szmc),
  lawoffice_mobile: textOf(r.lxfs),
  lawoffice_adrress: textOf(r.dz),
  lawoffice_zipcode: textOf(r.yb),
});

const toGuideType = (r: JsonRecord): GuideType => ({
  classify_id: textOf(r.classify_id),
  classify_name: textOf(r.classify_name),
  classify_pic: textOf(r.classify_pic),
});

const toGuideItem = (r: JsonRecord): GuideItem => ({
  taxservice_id: textOf(r.taxservice_id),
  taxservice_title: textOf(r.taxservice_title),
  taxservice_date: textOf(r.taxservice_date),
});

/**
 * The type belongs to the article module, whose `fromGuideDetail` turns an entry into the article
 * that the web page screen opens.
 */
const toGuideDetail = (r: JsonRecord): GuideDetail => ({
  detail_id: textOf(r.detail_id),
  detail_title: textOf(r.detail_title),
  detail_url: textOf(r.detail_url),
  detail_type: textOf(r.detail_type),
  detail_date: textOf(r.detail_date),
});

/**
 * Passed to `pageOf` by the area, rebate, office and credit requests. The guide requests pass no
 * such option; their answers hold the rows in `items`.
 */
const QUERY_PAGE = { key: 'get_return' } as const;

/**
 * No row count reaches an infinite page size, so a long area table is not taken for a full page
 * with more behind it.
 */
export function fetchAreas(): Promise<Answer<Page<Area>>> {
  // The whole table comes in one answer.
  return callService(
    Endpoints.GET_CATEGORYS_URL,
    { sig: '', categorytype: 'area' },
    pageOf(Number.POSITIVE_INFINITY, toArea, QUERY_PAGE),
  );
}

/**
 * Pages count from 1 and travel as text. The unused `desc` and `spdm` are sent empty rather than
 * left out, which keeps the record's fields and their order fixed.
 */
export function queryExportRebate(search: string, page: number): Promise<Answer<Page<RebateRow>>> {
  return callService(
    Endpoints.TUISHUI_URL,
    {
      sig: '',
      desc: '',
      cPage: String(page),
      pageSize_: String(PAGE_SIZE),
      spdm: '',
      spmc: search,
    },
    pageOf(PAGE_SIZE, toRebateRow, QUERY_PAGE),
  );
}

export function queryOffices(
  kind: OfficeKind,
  search: string,
  page: number,
): Promise<Answer<Page<OfficeRow>>> {
  // Exactly one of the two search fields is filled. Kind "1" with "ABC" sends it in
  // `articleField02` and leaves `articleField09` empty; kind "2" does the reverse.
  const byArea = kind === '2';
  return callService(
    Endpoints.QUERY_FIRM_LIST_URL,
    {
      sig: '',
      cPage: String(page),
      pageSize_: String(PAGE_SIZE),
      articleField02: byArea ? '' : search,
      articleField09: byArea ? search : '',
    },
    pageOf(PAGE_SIZE, toOfficeRow, QUERY_PAGE),
  );
}

/**
 * Unlike the rebate query, this one sends `desc` as "true" and its search text in
 * `articleField01`.
 */
export function queryCredit(search: string, page: number): Promise<Answer<Page<CreditRow>>> {
  return callService(
    Endpoints.QUERY_CREDIT_RATING_LIST_URL,
    {
      sig: '',
      desc: 'true',
      cPage: String(page),
      pageSize_: String(PAGE_SIZE),
      articleField01: search,
    },
    pageOf(PAGE_SIZE, toCreditRow, QUERY_PAGE),
  );
}

/**
 * The request has no page field. It serves both the list of types and the title lookup of the item
 * list.
 */
export function fetchGuideTypes(): Promise<Answer<Page<GuideType>>> {
  return callService(
    Endpoints.TAXSERVICE_CLASSIFY_URL,
    { sig: '', type: '1' },
    pageOf(PAGE_SIZE, toGuideType),
  );
}

/** Level "1": the items of guide type `parentId`; level "2": the entries of guide item `parentId`. */
function guideList<T>(
  parentId: string,
  level: '1' | '2',
  page: number,
  read: (r: JsonRecord) => T,
): Promise<Answer<Page<T>>> {
  // The parent's id goes out as `classify_id` at both levels, even when it is a guide item's id;
  // `level` tells the two apart. The paging fields are named differently from the `cPage` and
  // `pageSize_` of the queries above.
  return callService(
    Endpoints.TAXSERVICE_LIST_URL,
    {
      sig: '',
      current_page: String(page),
      page_size: String(PAGE_SIZE),
      classify_id: parentId,
      level,
    },
    pageOf(PAGE_SIZE, read),
  );
}

/**
 * `typeId` is the `classify_id` of a `GuideType` row.
 */
export function fetchGuideItems(typeId: string, page: number): Promise<Answer<Page<GuideItem>>> {
  return guideList(typeId, '1', page, toGuideItem);
}

/**
 * `itemId` is the `taxservice_id` of a row from `fetchGuideItems`.
 */
export function fetchGuideDetails(
  itemId: string,
  page: number,
): Promise<Answer<Page<GuideDetail>>> {
  return guideList(itemId, '2', page, toGuideDetail);
}
