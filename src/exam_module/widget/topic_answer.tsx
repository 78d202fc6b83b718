// The content of one option row: the letter with "." and the option's text.
import { memo } from 'react';
import { HtmlText } from './html_text';
import './option_card.css';

export const TopicAnswer = memo(function TopicAnswer({ name, value }: { name: string | undefined; value: string | undefined }) {
  return (
    <div className="topic-answer">
      <span className="topic-answer-letter">{`${name ?? ''}.`}</span>
      <HtmlText html={`<p>${value ?? ''}</p>`} className="topic-answer-text" />
    </div>
  );
});
