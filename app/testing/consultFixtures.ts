// Small records for the consultation screens' tests.
import type { Consultation, PickedArea, PickedBureau } from '../consult/consultRecords';

/**
 * Odd n gets a reply unless `replied` overrides it, and even n leaves both reply fields empty. For
 * n = 3 the id is "103" and the time "2026-05-04 09:13:00"; the day wraps after 28, so it stays
 * valid in May.
 */
export function consultation(n: number, replied = n % 2 === 1): Consultation {
  return {
    advisory_id: String(100 + n),
    advisory_content: `问题${n}：小规模纳税人季度销售额未超过30万元，可以免征增值税吗？`,
    advisory_time: `2026-05-${String((n % 28) + 1).padStart(2, '0')} 09:1${n % 10}:00`,
    tax_bureau: 'Zelvaro税务总局上海市税务局',
    reply_content: replied ? `答复${n}：可以免征。` : '',
    reply_time: replied ? '2026-06-01 14:30:00' : '',
  };
}

export const SHANGHAI: PickedArea = { id: '31', name: '上海' };
export const BEIJING: PickedArea = { id: '11', name: '北京' };

export const PUDONG: PickedBureau = {
  bureau_id: '40',
  bureau_name: 'Zelvaro税务总局上海市浦东新区税务局',
  area_id: '31',
};
