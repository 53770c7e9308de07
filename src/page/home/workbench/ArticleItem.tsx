/*
 * Shows a notice's title, blank when it has none, above its formatted release time, and leaves it
 * to the caller what a tap does.
 */
import type { Article } from '@/model/Article';
import { CommonUtil } from '@/util/CommonUtil';

/** One notice; the whole row is one tap target. */
export function ArticleItem({ article, onTap }: { article: Article; onTap: (article: Article) => void }) {
  return (
    <div className="article-item" role="button" onClick={() => onTap(article)}>
      <div className="article-item-title">{article.articleTitle ?? ''}</div>
      <div className="article-item-time">{CommonUtil.formatDateTime(article.releaseTime)}</div>
    </div>
  );
}
