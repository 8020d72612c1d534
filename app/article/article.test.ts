/*
 * Runs each converter on one sample record and compares the result with the bean expected from it.
 * The samples hold the same values under different field names, so one default bean serves every
 * row and a row spells out just what differs. Each conversion is wrapped in a closure that runs
 * inside its own test, so a converter that throws fails its row and not the building of the table.
 */
import {
  fromCollection,
  fromExplain,
  fromGuideDetail,
  fromLaw,
  fromNews,
  type ArticleBean,
} from './article';

/**
 * The overrides are spread last so they win over the defaults. articlePic defaults to '' because
 * laws, interpretations and guide entries have no picture field to copy.
 */
const bean = (over: Partial<ArticleBean> = {}): ArticleBean => ({
  articleUrl: '/a/1.html',
  articleType: '1',
  articleId: '11',
  articleTitle: '标题',
  articleDate: '2026-12-01 08:00:00',
  articlePic: '',
  ...over,
});

test.each<[string, () => ArticleBean, ArticleBean]>([
  [
    'news keeps its picture',
    () =>
      fromNews({
        article_id: '11',
        article_title: '标题',
        article_date: '2026-12-01 08:00:00',
        article_pic: '/upload/news/1.png',
        article_url: '/a/1.html',
        article_type: '1',
      }),
    bean({ articlePic: '/upload/news/1.png' }),
  ],
  [
    'a law has no picture',
    () =>
      fromLaw({
        law_id: '11',
        law_title: '标题',
        law_url: '/a/1.html',
        law_type: '1',
        law_date: '2026-12-01 08:00:00',
        law_pubnum: '税总发〔2026〕1号',
        flag: '1',
      }),
    bean(),
  ],
  [
    'an interpretation',
    () =>
      fromExplain({
        explain_id: '11',
        explain_title: '标题',
        explain_url: '/a/1.html',
        explain_type: '1',
        explain_date: '2026-12-01 08:00:00',
      }),
    bean(),
  ],
  [
    'a guide entry',
    () =>
      fromGuideDetail({
        detail_id: '11',
        detail_title: '标题',
        detail_url: '/a/1.html',
        detail_type: '1',
        detail_date: '2026-12-01 08:00:00',
      }),
    bean(),
  ],
  [
    'a collection entry',
    () =>
      fromCollection({
        id: 5,
        col_id: '11',
        col_type: '1',
        col_title: '标题',
        col_time: '2026-12-01 08:00:00',
        col_pic: '/p.png',
        col_url: '/a/1.html',
      }),
    bean({ articlePic: '/p.png' }),
  ],
  [
    'a collection entry missing its fields',
    () => fromCollection({ id: 5 }),
    bean({
      articleUrl: '',
      articleType: '',
      articleId: '',
      articleTitle: '',
      articleDate: '',
    }),
  ],
])('%s', (_name, convert, expected) => {
  // A source field that leaked through, such as law_pubnum or flag, would fail here as an extra
  // key. For the record { id: 5 } the expected '' also fails an undefined, so each ?? '' fallback
  // is checked.
  expect(convert()).toEqual(expected);
});
