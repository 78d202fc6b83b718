// Merging the windows of sequential practice into one list.
import type { TopicItem } from '../../model/topic_item';

export type WindowAction = 'init' | 'next' | 'prev';

/** "init" replaces the list, "next" appends the window, "prev" puts it in front; anything else keeps the list. */
export function mergeWindow(list: TopicItem[], window: TopicItem[] | undefined, action: string): TopicItem[] {
  const questions = window ?? [];
  switch (action) {
    case 'init':
      return [...questions];
    case 'next':
      return [...list, ...questions];
    case 'prev':
      return [...questions, ...list];
    default:
      return list;
  }
}

/** Sub-questions carry their parent's number, so that the end rule sees them as the parent. */
export function numberChildren(questions: readonly TopicItem[]): void {
  for (const q of questions) for (const child of q.children ?? []) child.sn = q.sn;
}
