// The hand-in body of a practice set.
import { ExamTopicBody, Topic } from '../../model/exam_topic_body';
import { TopicKind, type TopicItem } from '../../model/topic_item';
import { chosenIds } from '../mock/mock_paper';

/** Answered choices in list order, then answered sub-questions, then written fill-ins. */
export function practiceBody(orderId: string | undefined, list: readonly TopicItem[]): ExamTopicBody {
  // The three passes fix the order whatever the order of the list: a written fill-in followed by
  // an answered single choice is sent as choice, then fill-in.
  const items: Topic[] = [];
  // Typed as plain strings so that includes accepts whatever type a topic carries; a missing type
  // matches none of them.
  const choices: string[] = [TopicKind.single, TopicKind.judge, TopicKind.multiple];
  for (const topic of list) {
    if (choices.includes(topic.type ?? '') && topic.isAnswered) {
      items.push(new Topic(String(topic.id), chosenIds(topic.answer), ''));
    }
  }
  for (const topic of list) {
    if (topic.type !== TopicKind.sive) continue;
    for (const child of topic.children ?? []) {
      // A sub-question may be a choice or a written one, so it sends its chosen ids and its text
      // together.
      if (child.isAnswered) items.push(new Topic(String(child.id), chosenIds(child.answer), child.inputAnswer || ''));
    }
  }
  for (const topic of list) {
    // Fill-ins go by their text, not by isAnswered, and send null in place of chosen ids.
    if (topic.type === TopicKind.text && topic.inputAnswer) items.push(new Topic(String(topic.id), null, topic.inputAnswer));
  }
  return new ExamTopicBody(orderId ?? null, null, items);
}
