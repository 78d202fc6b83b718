// The statistics panel under an answered question: the correct answer, the
// user's answer and the rates.
import type { CSSProperties } from 'react';
import type { TopicItem } from '../model/topic_item';
import { analysisStats } from './problem_analysis_stats';

export function AnalysisItem({
  title,
  value,
  note,
  valueStyle,
}: {
  title: string;
  value: string;
  note: string;
  valueStyle: CSSProperties;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: '#333333', fontSize: 14 }}>{title}</span>
      <div style={{ height: 6 }} />
      <span style={{ ...valueStyle, whiteSpace: 'pre', lineHeight: '24px' }}>{value}</span>
      <div style={{ height: 15 }} />
      <span style={{ color: '#999999', fontSize: 12, whiteSpace: 'nowrap' }}>{note}</span>
    </div>
  );
}

export function ProblemAnalysis({ question }: { question: TopicItem }) {
  const stats = analysisStats(question);
  return (
    <div
      data-testid="problem-analysis"
      style={{ display: 'flex', background: '#ffffff', borderRadius: 10, padding: '15px 0', margin: '20px 15px 0' }}
    >
      <AnalysisItem
        title="正确答案"
        value={stats.correct}
        note={`累计作答${stats.answeredTotal}次`}
        valueStyle={{ color: '#26BFA0', fontSize: 18 }}
      />
      <AnalysisItem
        title="我的答案"
        value={stats.mine || '未做'}
        note={`错误${stats.wrongTotal}次`}
        valueStyle={{ color: '#999999', fontSize: stats.mine ? 18 : 16 }}
      />
      <AnalysisItem
        title="平均正确率"
        value={`${stats.averageRate}%`}
        note={`我的正确率${stats.myRate}%`}
        valueStyle={{ color: '#333333', fontSize: 18 }}
      />
    </div>
  );
}
