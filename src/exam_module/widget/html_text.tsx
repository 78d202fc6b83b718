// Server HTML shown with the app's styles: paragraphs take the given size,
// weight, colour and line height.
import { useMemo, type CSSProperties } from 'react';
import { sanitizeTopicHtml } from './topic_html';
import './html_text.css';

export interface HtmlTextProps {
  html: string | undefined;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
  lineHeight?: number;
  style?: CSSProperties;
  testId?: string;
}

export function HtmlText({
  html,
  fontSize = 16,
  fontWeight,
  color = '#333333',
  lineHeight,
  style,
  testId,
}: HtmlTextProps) {
  const clean = useMemo(() => sanitizeTopicHtml(html), [html]);
  return (
    <div
      className="html-text"
      data-testid={testId}
      style={{ fontSize, fontWeight, color, lineHeight, ...style }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
