/*
 * Renders the fill-in page and one sub-question part straight from topics built with
 * TopicItem.fromJson, without a route or pager, and checks the text and attributes they leave in
 * the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TopicItem } from '../../model/topic_item';
import { CompletionAnalysisItem, ComprehensiveAnalysisItem } from './daily_practice_analysis';

// Without a cleanup, the second row of the table below would find two completion-answer nodes and
// getByTestId would throw.
afterEach(cleanup);

describe('analysis pages', () => {
  it.each([
    ['', '此题未作答'],
    ['综合治理', '综合治理'],
  ])('a fill-in answer %j shows as %s, with the analysis', (text, shown) => {
    const topic = TopicItem.fromJson({ id: 1, type: 'text', subject_m: '方针', analysis: '三句话' });
    topic.inputAnswer = text;
    render(<CompletionAnalysisItem topic={topic} />);
    expect(screen.getByTestId('completion-answer').textContent).toBe(shown);
    expect(screen.getByTestId('topic-analysis').textContent).toBe('本题解析：三句话');
  });

  it('a sub-question tints its right options and heads itself by kind', () => {
    const child = TopicItem.fromJson({
      id: 2,
      type: 'multiple',
      answer: [
        { id: 21, name: 'A', value: '甲', is_right: 1 },
        { id: 22, name: 'B', value: '乙', is_right: 0 },
      ],
    });
    // The index counts from zero, so 1 gives the heading number 2.
    render(<ComprehensiveAnalysisItem child={child} index={1} />);
    expect(screen.getByText('2、多选题')).toBeTruthy();
    expect(screen.getAllByTestId('analysis-option').map((o) => o.getAttribute('data-right'))).toEqual(['true', 'false']);
  });
});
