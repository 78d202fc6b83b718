// The mock exam's bottom bar: mark, collect, report, answer sheet, previous and next.
import { observer } from 'mobx-react-lite';
import type { TopicItem } from '../../../model/topic_item';
import { BottomItem } from '../../../widget/bottom_item';
import './mock_exam.css';

export interface MockBottomBarProps {
  topic: TopicItem | undefined;
  onMark: () => void;
  onCollect: () => void;
  onReport: () => void;
  onSheet: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

const svg = (name: string) => `assets/svg/${name}.svg`;

export const MockBottomBar = observer(function MockBottomBar(props: MockBottomBarProps) {
  const { topic } = props;
  return (
    <div className="mock-bottom-bar" data-testid="mock-bottom-bar">
      <div style={{ height: 60, display: 'flex' }}>
        <BottomItem label="标记" icon={svg(topic?.isMark === 1 ? 'ic_marked' : 'ic_mark')} onTap={props.onMark} />
        <BottomItem
          label="收藏"
          icon={svg(topic?.iscollect === 1 ? 'ic_collected' : 'ic_collection')}
          onTap={props.onCollect}
        />
        <BottomItem label="报错" icon={svg('ic_report_error')} onTap={props.onReport} />
        <BottomItem label="答题卡" icon={svg('ic_answer_sheet')} onTap={props.onSheet} />
        <BottomItem label="上一题" icon={svg('ic_last_topic')} onTap={props.onPrevious} />
        <BottomItem label="下一题" icon={svg('ic_next_topic')} onTap={props.onNext} />
      </div>
    </div>
  );
});
