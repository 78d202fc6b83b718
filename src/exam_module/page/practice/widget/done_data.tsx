// The counts header: accuracy and questions done.
import { observer } from 'mobx-react-lite';
import type { NumberOfQuestion } from '../../../model/number_of_question';
import type { ExamController } from '../exam_controller';
import { examImage } from './exam_assets';

/** The accuracy as a percentage with two decimals; none reads as 0. */
export function rateText(counts: NumberOfQuestion | undefined): string {
  return `${((counts?.rate ?? 0) * 100).toFixed(2)}%`;
}

function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: 13 }}>{label}</span>
      <span data-testid={testId} style={{ color: '#ffffff', fontSize: 24, fontWeight: 700, lineHeight: 1 }}>
        {value}
      </span>
    </div>
  );
}

export const DoneData = observer(function DoneData({ controller }: { controller: ExamController }) {
  const counts = controller.counts;
  const failed = controller.countsFailed && !counts;
  return (
    <div
      data-testid="done-data"
      style={{
        height: 96,
        margin: '10px 12px 0',
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        backgroundImage: `url(${examImage('ic_exam_top_bg.png')})`,
        backgroundSize: '100% 100%',
        backgroundColor: '#26BFA0',
      }}
    >
      {failed ? (
        // Never 0/0 for counts that did not load.
        <div role="alert" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <span style={{ color: '#ffffff', fontSize: 14 }}>题目数量加载失败</span>
          <button
            type="button"
            onClick={() => void controller.numberOfQuestion({ isShowLoading: true })}
            style={{ height: 28, padding: '0 16px', border: '1px solid #ffffff', borderRadius: 14, background: 'transparent', color: '#ffffff', fontSize: 13 }}
          >
            重新加载
          </button>
        </div>
      ) : (
        <>
          <Figure label="正确率" value={rateText(counts)} testId="done-rate" />
          <div style={{ width: 1, height: 36, background: 'rgba(255, 255, 255, 0.35)' }} />
          <Figure label="做题数" value={String(counts?.complete ?? 0)} testId="done-complete" />
        </>
      )}
    </div>
  );
});
