// The content of one option row: the letter with "." and the option's text.
import { HtmlText } from './html_text';

export function TopicAnswer({ name, value }: { name: string | undefined; value: string | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
      <span style={{ color: '#333333', fontSize: 18, lineHeight: '24px', flexShrink: 0 }}>{`${name ?? ''}.`}</span>
      <HtmlText
        html={`<p>${value ?? ''}</p>`}
        fontSize={16}
        color="#333333"
        style={{ flex: 1, minWidth: 0, lineHeight: '24px' }}
      />
    </div>
  );
}
