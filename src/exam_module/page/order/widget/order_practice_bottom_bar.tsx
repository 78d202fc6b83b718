// The practice page's bottom bar: mark, collect, report, answer sheet, previous and next.
import { observer } from 'mobx-react-lite';
import { ViewState } from '../../../../base_module/base/view_state';
import { BottomItem } from '../../../widget/bottom_item';
import type { OrderPracticeController } from '../order_practice_controller';
import type { OrderPracticePageState } from '../order_practice_page_state';

export interface OrderPracticeBottomBarProps {
  controller: OrderPracticeController;
  state: OrderPracticePageState;
  onMark: () => void;
  onCollect: () => void;
  onReport: () => void;
  onSheet: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

const svg = (name: string) => `assets/svg/${name}.svg`;

export const OrderPracticeBottomBar = observer(function OrderPracticeBottomBar(props: OrderPracticeBottomBarProps) {
  const { controller, state } = props;
  if (controller.viewState !== ViewState.idle || controller.practiceList.length === 0) return null;
  const question = state.current;
  return (
    <div
      data-testid="practice-bottom-bar"
      style={{
        flexShrink: 0,
        background: '#ffffff',
        boxShadow: '0 -1px 0 #EEEEEE',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: 65, display: 'flex' }}>
        <BottomItem label="标记" icon={svg(question?.isMark === 1 ? 'ic_marked' : 'ic_mark')} onTap={props.onMark} />
        <BottomItem
          label="收藏"
          icon={svg(question?.iscollect === 1 ? 'ic_collected' : 'ic_collection')}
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
