/*
 * Renders one practice page per test with a real OrderPracticeController and reads label, stem,
 * option colours and analysis back from the DOM. Questions are built from JSON by the topic
 * helper. Tests that answer a question replace ExamService.orderPracticeSubmit with a spy first,
 * then click or press a key, and check the page before they wait for the submission.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../../../../base_module/http/request/http_response';
import { ExamService } from '../../../api/exam_service';
import { TopicItem } from '../../../model/topic_item';
import { colourWindow } from '../answer_judging';
import { OrderPracticeController } from '../order_practice_controller';
import { OrderPracticeTopic } from './order_practice_topic';

// Vitest hoists this call above the imports, so modules that import toast get the stub.
vi.mock('../../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));

afterEach(() => {
  cleanup();
  // Undoes the spies on orderPracticeSubmit, so neither its stubbed answer nor its call count
  // reaches the next test.
  vi.restoreAllMocks();
});

const options = [
  { id: 1, name: 'A', value: '甲', is_right: 1 },
  { id: 2, name: 'B', value: '乙', is_right: 0 },
];
/**
 * The json fields are spread last and so override the defaults; an explicit answer: undefined
 * takes the options away.
 */
const topic = (json: Record<string, unknown>) =>
  TopicItem.fromJson({ id: 9, sqnum: 7009, subject_m: '<p>题干</p>', answer: options, analysis: '解析文字', ...json });
/**
 * Throws when no option has the letter, so a missing option fails the test rather than comparing
 * as a colour.
 */
const color = (letter: string) => document.querySelector(`[data-option="${letter}"]`)!.getAttribute('data-color');

describe('OrderPracticeTopic', () => {
  it.each([
    [1, '单选题'],
    [2, '多选题'],
    [3, '判断题'],
  ])('kind %i shows "%s" with its stem and options, the analysis only once answered', (sType, label) => {
    render(<OrderPracticeTopic question={topic({ s_type: sType })} controller={new OrderPracticeController()} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('topic-stem').textContent).toBe('题干');
    expect(screen.getAllByTestId('option')).toHaveLength(2);
    expect(screen.queryByText('本题解析：')).toBeNull();
  });

  it('other kinds show an empty page', () => {
    const { container } = render(
      <OrderPracticeTopic question={topic({ s_type: 5 })} controller={new OrderPracticeController()} />,
    );
    expect(container.textContent).toBe('');
  });

  it('a question judged before opens with its analysis and takes no answer', () => {
    const submit = vi.spyOn(ExamService, 'orderPracticeSubmit');
    const q = topic({ s_type: 1, is_right: 0, user_answer: '2' });
    // The question passes through colourWindow before its first render and is expected to open
    // settled. The tap on 甲 then ends at the isSettled check in Options, and nothing is submitted.
    colourWindow([q]);
    render(<OrderPracticeTopic question={q} controller={new OrderPracticeController()} />);
    expect(screen.getByText('本题解析：')).toBeTruthy();
    expect(screen.getByTestId('problem-analysis').textContent).toContain('我的答案B');
    fireEvent.click(screen.getByText('甲'));
    expect(submit).not.toHaveBeenCalled();
    // A is the right option and gets its colour though it was not chosen; B, the stored answer
    // with id 2, gets the wrong one.
    expect([color('A'), color('B')]).toEqual(['#26BFA0', '#FF6C63']);
  });

  it('a tap answers a single choice and shows its colours and analysis in the same render', async () => {
    const submit = vi.spyOn(ExamService, 'orderPracticeSubmit').mockResolvedValue(HttpResponse.success(null));
    render(<OrderPracticeTopic question={topic({ s_type: 1 })} controller={new OrderPracticeController()} />);
    expect(screen.queryByText('本题解析：')).toBeNull();
    fireEvent.click(screen.getByText('乙'));
    // Checked without an await after the tap: the colours must not depend on the submission's
    // answer.
    expect([color('A'), color('B')]).toEqual(['#26BFA0', '#FF6C63']);
    expect(screen.getByText('本题解析：')).toBeTruthy();
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  });

  it('a press on an option takes no focus nor selection; the keyboard still answers', async () => {
    const submit = vi.spyOn(ExamService, 'orderPracticeSubmit').mockResolvedValue(HttpResponse.success(null));
    render(<OrderPracticeTopic question={topic({ s_type: 1 })} controller={new OrderPracticeController()} />);
    const b = document.querySelector<HTMLElement>('[data-option="B"]')!;
    // fireEvent answers false when the default action was prevented.
    expect(fireEvent.mouseDown(b)).toBe(false);
    // Focus is set by script because the prevented mouse-down does not give it.
    b.focus();
    fireEvent.keyDown(b, { key: 'Enter' });
    expect(color('B')).toBe('#FF6C63');
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  });

  it('a comprehensive question numbers its sub-questions by kind', () => {
    // The options sit on the sub-questions only. Their kinds are 1, 2 and 5, so the third has no
    // label.
    const q = topic({
      s_type: 4,
      answer: undefined,
      children: [1, 2, 5].map((sType, i) => ({ id: i + 1, s_type: sType, subject_m: '<p>小题</p>', answer: options })),
    });
    render(<OrderPracticeTopic question={q} controller={new OrderPracticeController()} />);
    expect(screen.getByText('综合题')).toBeTruthy();
    // Without a label no label element is rendered, so the first child of the third sub-question
    // is its stem, 小题.
    expect(screen.getAllByTestId('sub-question').map((s) => s.firstElementChild!.textContent)).toEqual([
      '1、单选题',
      '2、多选题',
      '小题',
    ]);
    // One button for three sub-questions: only the multiple-choice one has to be confirmed.
    expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1);
  });
});
