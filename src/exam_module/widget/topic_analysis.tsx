// The analysis block under an answered question.
import { HtmlText } from './html_text';

export function TopicAnalysis({ analysis }: { analysis: string | undefined }) {
  return (
    <div data-testid="topic-analysis">
      <div style={{ color: '#26BFA0', fontSize: 14, marginBottom: 6 }}>本题解析：</div>
      <HtmlText html={analysis} fontSize={14} color="#666666" lineHeight={1.5} />
    </div>
  );
}
