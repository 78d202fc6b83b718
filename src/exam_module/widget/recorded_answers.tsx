// Pieces of the question views that record answers without judging them.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { OptionColor } from '../model/option_color';
import type { Answer, TopicItem } from '../model/topic_item';
import { OptionCard } from './option_card';
import styles from './recorded_answers.module.css';

/** A chosen option shows green, any other white. */
export const selectedColor = (option: Answer) => (option.isChecked ? OptionColor.green : OptionColor.white);

/** A text answer: each reported change becomes the answer; blank is unanswered. */
export function useCompletion(topic: TopicItem) {
  return (text: string) =>
    runInAction(() => {
      topic.inputAnswer = text;
      topic.isAnswered = text.length > 0;
    });
}

/** A page with a text field: a tap anywhere but the field closes the keyboard. */
export function BlurOutside({ focus, children }: { focus: RefObject<HTMLTextAreaElement>; children: ReactNode }) {
  return (
    <div
      className={styles.blurOutside}
      onClick={(event) => {
        if (event.target !== focus.current) focus.current?.blur();
      }}
    >
      {children}
    </div>
  );
}

const childWords: Record<string, string> = { SINGLE: '、单选题', MULTIPLE: '、多选题', JUDGE: '、判断题', TEXT: '、填空题' };

/** "1、单选题" for the first child; none for other kinds. */
export function childHeader(index: number, kind: string | undefined): string {
  const word = childWords[kind ?? ''];
  return word ? `${index + 1}${word}` : '';
}

export interface ChildChooser {
  comprehensiveTopic(options: readonly Answer[], chosen: Answer, kind: string): void;
}

/** The options of a sub-question: a tap chooses by the child's kind and updates its answered state. */
export const ChildOptions = observer(function ChildOptions({ child, controller }: { child: TopicItem; controller: ChildChooser }) {
  const options = child.answer ?? [];
  const kind = child.type ?? '';
  const tap = (option: Answer) =>
    runInAction(() => {
      controller.comprehensiveTopic(options, option, kind);
      if (kind === 'SINGLE' || kind === 'JUDGE') child.isAnswered = true;
      else if (kind === 'MULTIPLE') child.isAnswered = options.some((o) => o.isChecked);
    });
  return (
    <>
      {options.map((option, i) => (
        <OptionCard key={option.id ?? i} option={option} color={selectedColor(option)} onTap={() => tap(option)} />
      ))}
    </>
  );
});
