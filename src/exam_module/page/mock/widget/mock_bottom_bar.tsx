// The mock exam's bottom bar: mark, collect, report, answer sheet, previous and next.
import { observer } from 'mobx-react-lite';
import type { TopicItem } from '../../../model/topic_item';
import { TopicActions, type TopicActionHandlers } from '../../../widget/topic_actions';
import actions from '../../../widget/topic_actions.module.css';

export interface MockBottomBarProps extends TopicActionHandlers {
  topic: TopicItem | undefined;
}

export const MockBottomBar = observer(function MockBottomBar(props: MockBottomBarProps) {
  return (
    <div className={actions.bar} data-testid="mock-bottom-bar">
      <TopicActions {...props} height={60} />
    </div>
  );
});
