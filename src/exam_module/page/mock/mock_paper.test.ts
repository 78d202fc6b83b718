/*
 * Builds one small paper from JSON and runs the pure paper functions over it. Flattening hands out
 * the question objects themselves, so answers set on them are seen when the same data is counted
 * and turned into the hand-in body. Counting comes before the body here, and it can itself mark a
 * comprehensive question answered.
 */
import { describe, expect, it } from 'vitest';
import { ExamData } from '../../model/exam_topic_data';
import { countDone, flattenPaper, paperBody } from './mock_paper';

/**
 * Option ids derive from the question id: question 3 has 31, 32 and 33, child 41 has 411 to 413.
 * The first option is the right one.
 */
const options = (qid: number) => [1, 2, 3].map((i) => ({ id: qid * 10 + i, name: 'ABC'[i - 1], is_right: i === 1 ? 1 : 0 }));
/**
 * A function, so that each test gets fresh objects; flattening and counting both write to the
 * questions.
 */
const paper = () =>
  ExamData.fromJson({
    orderid: '990001',
    lists: [
      { type: 1, items: [{ id: 1, type: 'single', answer: options(1) }, null] },
      { type: 2, items: [{ id: 3, type: 'multiple', answer: options(3) }] },
      {
        type: 4,
        items: [
          {
            id: 4,
            type: 'sive',
            children: [
              { id: 41, type: 'single', answer: options(41) },
              { id: 42, type: 'multiple', answer: options(42) },
              { id: 43, type: 'text' },
            ],
          },
          { id: 5, type: 'sive', children: [] },
        ],
      },
      { type: 5, items: [{ id: 6, type: 'text' }, { id: 7, type: 'text' }] },
    ],
  });

describe('a mock paper', () => {
  it('flattens its sections; a null question is an empty one; each knows its section', () => {
    const { topics, total } = flattenPaper(paper());
    // 2 + 1 + 2 + 2: the null entry counts, the three children of question 4 do not.
    expect(total).toBe(7);
    expect(topics.map((t) => [t.id, t.sectionType, t.sectionSize])).toEqual([
      [1, 1, 2],
      [undefined, 1, 2],
      [3, 2, 1],
      [4, 4, 2],
      [5, 4, 2],
      [6, 5, 2],
      [7, 5, 2],
    ]);
  });

  it('counts done and builds the hand-in: choices, answered children, then written completions', () => {
    const data = paper();
    const { topics } = flattenPaper(data);
    // The gaps skip the null entry's empty question and question 5, which has no children.
    const [single, , multiple, sive, , text1, text2] = topics;
    single.isAnswered = true;
    single.answer![1].isChecked = true;
    multiple.isAnswered = true;
    // The third option is ticked before the first, yet the body lists 31 before 33: option order
    // decides, not tick order.
    multiple.answer![2].isChecked = true;
    multiple.answer![0].isChecked = true;
    const [c1, c2, c3] = sive.children!;
    c1.isAnswered = true;
    c1.answer![0].isChecked = true;
    c3.isAnswered = true;
    c3.inputAnswer = '答案';
    text1.inputAnswer = '';
    text1.isAnswered = false;
    text2.inputAnswer = '写了';
    text2.isAnswered = true;
    // Two of three children answered: not done; no children at all: done.
    expect(countDone(data)).toBe(4);
    // One open child, 42, keeps its parent unanswered. The four counted are 1, 3, 5 and 7.
    expect(sive.isAnswered).toBe(false);
    expect(c2.isAnswered).toBe(false);
    // Question 5 counts as done but adds no item, since a comprehensive question is sent as its
    // answered children.
    expect(paperBody(data, 3000).toJson()).toEqual({
      orderId: '990001',
      elapsedTime: 3000,
      items: [
        { topicId: '1', childId: ['12'], completionAnswer: '' },
        { topicId: '3', childId: ['31', '33'], completionAnswer: '' },
        { topicId: '41', childId: ['411'], completionAnswer: '' },
        { topicId: '43', childId: null, completionAnswer: '答案' },
        { topicId: '7', childId: null, completionAnswer: '写了' },
      ],
    });
  });

  it('with nothing answered sends no items and the seconds left', () => {
    expect(paperBody(paper(), 3599).toJson()).toEqual({ orderId: '990001', elapsedTime: 3599, items: [] });
    expect(paperBody(undefined, 10).toJson()).toEqual({ orderId: null, elapsedTime: 10, items: [] });
  });
});
