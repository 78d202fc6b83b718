// The sequential-practice card of the exam tab: questions done of the bank.
import { observer } from 'mobx-react-lite';
import { tryFind } from '../../../../platform/di/registry';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { ExamController } from '../../practice/exam_controller';

export const OrderPracticeItem = observer(function OrderPracticeItem() {
  const exam = tryFind(ExamController);
  const counts = exam?.counts;
  const unknown = !counts && exam?.countsFailed === true;
  return (
    <div data-testid="order-practice-item" style={{ position: 'relative', width: '100%' }}>
      <img
        src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_order_practice.png'))}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span data-testid="order-practice-count" style={{ color: '#ffffff', fontSize: 18, fontWeight: 700 }}>
          {unknown ? '--/--' : `${counts?.sequence ?? 0}/${counts?.total ?? 0}`}
        </span>
      </div>
    </div>
  );
});
