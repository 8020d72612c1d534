// Texts of the consultation screens that the message table has no key for.

export const ASK_TITLE = '我要提问';
export const AREA_LABEL = '所在地区';
