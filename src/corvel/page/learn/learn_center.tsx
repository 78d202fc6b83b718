// The learning-centre tab. Its training views come with the training module;
// until then it shows the empty state under its title.
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';

export function LearnCenter() {
  return (
    <div data-testid="learn-center" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBar title="学习中心" showBack={false} />
      <ViewStateEmptyWidget message="暂无数据" />
    </div>
  );
}
