// Server HTML shown with the app's styles: paragraphs take the given size,
// weight, colour and line height.
import { useMemo, type CSSProperties } from 'react';
import { sanitizeTopicHtml } from './topic_html';
import styles from './html_text.module.css';

export interface HtmlTextProps {
  html: string | undefined;
  /** Styles from a class in place of the size, weight, colour and line height given here. */
  className?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  color?: string;
  lineHeight?: number;
  style?: CSSProperties;
  testId?: string;
}

export function HtmlText({
  html,
  className,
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
      className={className ? `${styles.htmlText} ${className}` : styles.htmlText}
      data-testid={testId}
      style={className ? style : { fontSize, fontWeight, color, lineHeight, ...style }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
