/**
 * One article of the user's collection as the collection list answers it; the collection's rows,
 * the article page opened from one, and the `deleteItem` event all carry it.
 */
export interface CollectionRecord {
  id: string | number;
  col_id?: string;
  col_type?: string;
  col_title?: string;
  col_time?: string;
  col_pic?: string;
  col_pubNum?: string;
  col_url?: string;
}
