/** The search screen's title for each kind of query; "xydj" and any other tag search credit. */
export function serviceSearchTitle(tag: string): string {
  if (tag === 'slcx') return '出口退税率查询';
  if (tag === 'swsws') return '税务事务所查询';
  return '企业纳税信用等级查询';
}
