import { Endpoints } from '../service/Endpoints';
import {
  callAsUser,
  callService,
  ignoreRecord,
  pageOf,
  textOf,
  type Answer,
  type JsonRecord,
  type Page,
} from '../service/serviceCall';
import type { Consultation, PickedArea, PickedBureau } from './consultRecords';

// The consultation requests, each record in the service's field order after `sig`; the ones made
// as the user get `user_id` and `access_token` from the session.

export const CONSULTATION_PAGE_SIZE = 15;

export function consultationRecord(item: JsonRecord): Consultation {
  return {
    advisory_id: textOf(item.advisory_id),
    advisory_content: textOf(item.advisory_content),
    advisory_time: textOf(item.advisory_time),
    tax_bureau: textOf(item.tax_bureau),
    reply_content: textOf(item.reply_content),
    reply_time: textOf(item.reply_time),
  };
}

/** Page `page` of the user's consultations, newest first; an answer without its list is a data error. */
export function getConsultationPage(page: number): Promise<Answer<Page<Consultation>>> {
  return callAsUser(
    Endpoints.GET_CONSULTATION,
    { current_page: page, page_size: CONSULTATION_PAGE_SIZE },
    pageOf(CONSULTATION_PAGE_SIZE, consultationRecord, { required: true }),
  );
}

export function deleteConsultation(advisoryId: string): Promise<Answer<void>> {
  return callAsUser(Endpoints.DELETE_CONSULTATION, { advisory_id: advisoryId }, ignoreRecord);
}

export interface QuestionToSend {
  content: string;
  phone: string;
  email: string;
  bureauId: string;
}

/** Sends a question; the accepted answer is the service's own words ("提交成功"). */
export function addConsultation(question: QuestionToSend): Promise<Answer<string>> {
  return callAsUser(
    Endpoints.ADD_CONSULTATION,
    {
      advisory_content: question.content,
      contact_phone: question.phone,
      contact_email: question.email,
      bureau_id: question.bureauId,
    },
    (record) => textOf(record.message),
  );
}

const WHOLE_LIST = Number.POSITIVE_INFINITY;

function areaRecord(item: JsonRecord): PickedArea {
  return { id: textOf(item.id), name: textOf(item.gsmc) };
}

/** The areas of the city picker: the whole table in one answer. */
export function getAreas(): Promise<Answer<Page<PickedArea>>> {
  return callService(
    Endpoints.GET_CATEGORYS_URL,
    { sig: '', categorytype: 'area' },
    pageOf(WHOLE_LIST, areaRecord, { key: 'get_return', required: true }),
  );
}

/**
 * The bureaus of one area. A bureau that names another area is left out, so the list follows the
 * area even where a service answers with more than it was asked for; nameless rows are dropped.
 */
export function getBureaus(area: PickedArea): Promise<Answer<Page<PickedBureau>>> {
  const bureauRecord = (item: JsonRecord): PickedBureau => ({
    bureau_id: textOf(item.bureau_id),
    bureau_name: textOf(item.bureau_name),
    area_id: textOf(item.area_id) || area.id,
  });
  const read = pageOf(WHOLE_LIST, bureauRecord, { required: true });
  return callService(Endpoints.SELECT_TAX_BUREAU, { sig: '', area_id: area.id }, (record) => {
    const page = read(record);
    const rows = page.rows.filter(
      (b) => b.area_id === area.id && b.bureau_id !== '' && b.bureau_name !== '',
    );
    return { rows, lastPage: true };
  });
}
