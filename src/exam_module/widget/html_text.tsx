// Server HTML shown with the app's styles: paragraphs take the size, weight,
// colour and line height of the given class (16 px dark grey without one).
import { useMemo, type CSSProperties } from 'react';
import { sanitizeTopicHtml } from './topic_html';
import styles from './html_text.module.css';

export interface HtmlTextProps {
  html: string | undefined;
  /** The text's size, weight, colour, line height and spacing. */
  className?: string;
  /** Values worked out at run time only. */
  style?: CSSProperties;
  testId?: string;
}

export function HtmlText({ html, className, style, testId }: HtmlTextProps) {
  const clean = useMemo(() => sanitizeTopicHtml(html), [html]);
  return (
    <div
      className={`${styles.htmlText} ${className ?? styles.htmlTextDefault}`}
      data-testid={testId}
      style={style}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
