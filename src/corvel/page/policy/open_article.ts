import { Routes } from '../../../base_module/routes/app_routes';
import { toast } from '../../../base_module/utils/toast_util';
import { nav } from '../../../platform/nav/navigator';

/** The article's address when it is a web address; script, data and other schemes are refused. */
export function articleUrl(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an article's web page in the embedded web view. */
export function openArticle(link: string | undefined): void {
  const url = articleUrl(link);
  if (!url) {
    toast('链接有误');
    return;
  }
  void nav.toNamed(Routes.web, { arguments: { url } });
}
