// The row of a question page's bottom bar: mark, collect, report, answer sheet, previous and next.
import { observer } from 'mobx-react-lite';
import type { TopicItem } from '../model/topic_item';
import { BottomItem } from './bottom_item';
import styles from './topic_actions.module.css';

export interface TopicActionHandlers {
  onMark: () => void;
  onCollect: () => void;
  onReport: () => void;
  onSheet: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

const svg = (name: string) => `assets/svg/${name}.svg`;

/** The six actions; mark and collect show the question's state. */
export const TopicActions = observer(function TopicActions({
  topic,
  height,
  ...on
}: TopicActionHandlers & { topic: TopicItem | undefined; height: number }) {
  return (
    <div className={styles.actions} style={{ height }}>
      <BottomItem label="标记" icon={svg(topic?.isMark === 1 ? 'ic_marked' : 'ic_mark')} onTap={on.onMark} />
      <BottomItem label="收藏" icon={svg(topic?.iscollect === 1 ? 'ic_collected' : 'ic_collection')} onTap={on.onCollect} />
      <BottomItem label="报错" icon={svg('ic_report_error')} onTap={on.onReport} />
      <BottomItem label="答题卡" icon={svg('ic_answer_sheet')} onTap={on.onSheet} />
      <BottomItem label="上一题" icon={svg('ic_last_topic')} onTap={on.onPrevious} />
      <BottomItem label="下一题" icon={svg('ic_next_topic')} onTap={on.onNext} />
    </div>
  );
});
