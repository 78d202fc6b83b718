// The pure side of a mock paper: its questions in one list, what counts as
// done, and the hand-in body.
import type { ExamData } from '../../model/exam_topic_data';
import { ExamTopicBody, Topic } from '../../model/exam_topic_body';
import { TopicItem, type Answer } from '../../model/topic_item';

/** Section types of a paper. */
export const SectionType = { single: 1, multiple: 2, judge: 3, sive: 4, completion: 5 } as const;

/** Every question of the paper, sections in order; each learns its section's type and size. */
export function flattenPaper(data: ExamData): { topics: TopicItem[]; total: number } {
  const topics: TopicItem[] = [];
  let total = 0;
  for (const section of data.lists ?? []) {
    const items = section.items ?? [];
    total += items.length;
    for (const item of items) {
      // A null entry stands for an empty, unanswered question.
      const topic = item ?? new TopicItem();
      topic.sectionType = section.type;
      topic.sectionSize = items.length;
      topics.push(topic);
    }
  }
  return { topics, total };
}

/** A comprehensive question is done when every child is answered (one without children is). */
export function sectionDone(topic: TopicItem): boolean {
  if (topic.sectionType === SectionType.sive) return (topic.children ?? []).every((c) => c.isAnswered);
  return topic.isAnswered;
}

/** Every question of the paper's sections of the given types, section by section. */
function eachOfSections(data: ExamData | undefined, types: readonly number[], each: (topic: TopicItem) => void): void {
  for (const section of data?.lists ?? []) {
    if (section.type === undefined || !types.includes(section.type)) continue;
    for (const topic of section.items ?? []) if (topic) each(topic);
  }
}

/** Counts the answered questions; a wholly answered comprehensive question is marked answered. */
export function countDone(data: ExamData | undefined): number {
  let done = 0;
  eachOfSections(data, [SectionType.single, SectionType.multiple, SectionType.judge], (t) => {
    if (t.isAnswered) done += 1;
  });
  eachOfSections(data, [SectionType.sive], (t) => {
    if (sectionDone(t)) {
      done += 1;
      t.isAnswered = true;
    }
  });
  eachOfSections(data, [SectionType.completion], (t) => {
    if (t.isAnswered) done += 1;
  });
  return done;
}

/** The ids of the chosen options as texts, in option order; none when nothing is chosen. */
export function chosenIds(options: readonly Answer[] | undefined): string[] | null {
  const ids = (options ?? []).filter((o) => o.isChecked).map((o) => String(o.id));
  return ids.length > 0 ? ids : null;
}

/** The hand-in body: choices, then comprehensive children, then completions. */
export function paperBody(data: ExamData | undefined, remainingSeconds: number): ExamTopicBody {
  const items: Topic[] = [];
  eachOfSections(data, [SectionType.single, SectionType.multiple, SectionType.judge], (t) => {
    if (t.isAnswered) items.push(new Topic(String(t.id), chosenIds(t.answer), ''));
  });
  eachOfSections(data, [SectionType.sive], (t) => {
    for (const child of t.children ?? []) {
      if (child.isAnswered) items.push(new Topic(String(child.id), chosenIds(child.answer), child.inputAnswer || ''));
    }
  });
  eachOfSections(data, [SectionType.completion], (t) => {
    if (t.inputAnswer) items.push(new Topic(String(t.id), null, t.inputAnswer));
  });
  return new ExamTopicBody(data?.orderid ?? null, remainingSeconds, items);
}
