// Shown while no work is chosen.
import { examImage } from './exam_assets';
import { openWorkChoice } from './top_title_bar';

export function NotWorkPlan() {
  return (
    <div
      data-testid="not-work-plan"
      style={{ flex: 1, display: 'flex', alignItems: 'flex-start', justifyContent: 'center', padding: '60px 24px 0' }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 330,
          padding: '30px 24px',
          borderRadius: 12,
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxShadow: '0 2px 10px rgba(38, 191, 160, 0.08)',
        }}
      >
        <img src={examImage('ic_engineer_no_plan.png')} alt="" width={180} height={135} style={{ display: 'block' }} />
        <p style={{ margin: '20px 0 24px', color: '#666666', fontSize: 14, lineHeight: 1.6, textAlign: 'center' }}>
          抱歉，您暂时没有选择专业，点击下方按钮，选择专业后可进行考试。
        </p>
        <button
          type="button"
          onClick={openWorkChoice}
          style={{
            width: 180,
            height: 40,
            border: 0,
            borderRadius: 20,
            background: 'linear-gradient(90deg, #42D6BF, #26BFA0)',
            color: '#ffffff',
            fontSize: 15,
            cursor: 'pointer',
            boxShadow: '0 4px 10px rgba(38, 191, 160, 0.3)',
          }}
        >
          选择专业
        </button>
      </div>
    </div>
  );
}
