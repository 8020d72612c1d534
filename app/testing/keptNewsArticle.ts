import { configureKeptStore, keepArticle } from '../article/keptStore';
import { Endpoints } from '../service/Endpoints';
import { memoryKeptFiles } from './memoryKeptFiles';

/**
 * A fresh kept store in memory holding one news article, "发票新规" (id 5), whose page speaks of
 * "电子发票": what a search offers when the service cannot be reached.
 */
export async function keepNewsArticle(): Promise<void> {
  const mem = memoryKeptFiles();
  configureKeptStore({ files: mem.api });
  const url = `${Endpoints.API_NIGIX_ADDRESS}/article/news/5.html`;
  mem.served.set(url, '<html><body><p>关于增值税电子发票的公告</p></body></html>');
  await keepArticle(
    {
      articleUrl: '/article/news/5.html',
      articleType: '1',
      articleId: '5',
      articleTitle: '发票新规',
      articleDate: '2026-12-01 08:00:00',
      articlePic: '',
    },
    url,
  );
}
