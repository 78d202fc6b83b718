// The question-type chips: three a row, one chosen at a time, and the small
// bar before a section caption.
import styles from './topic_type.module.css';

export interface ChooseItemProps {
  name: string;
  selected: boolean | undefined;
  onTap: (selected: boolean) => void;
}

export function ChooseItem({ name, selected, onTap }: ChooseItemProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected ?? false}
      className={`${styles.chooseItem}${selected ? ` ${styles.chooseItemSelected}` : ''}`}
      onClick={() => onTap(selected ?? false)}
    >
      {name}
    </button>
  );
}

export function LeftIndicator() {
  return <span className={styles.leftIndicator} />;
}

/** "题目类型" after its bar. */
export function TopicTypeHeading() {
  return (
    <div className={styles.topicTypeHeading}>
      <LeftIndicator />
      <span>题目类型</span>
    </div>
  );
}

export interface ChipEntry {
  name: string;
  selected: boolean;
}

/** The grid; an entry without a name is an empty cell. A tap on an unchosen chip chooses it. */
export function ChipGrid({ entries, onChoose }: { entries: ChipEntry[]; onChoose: (index: number) => void }) {
  return (
    <div className={styles.topicTypeGrid} role="radiogroup" aria-label="题目类型" data-testid="topic-type">
      {entries.map((entry, i) =>
        entry.name === '' ? (
          <span key={i} className={styles.topicTypeCell} />
        ) : (
          <span key={i} className={styles.topicTypeCell}>
            <ChooseItem name={entry.name} selected={entry.selected} onTap={(selected) => !selected && onChoose(i)} />
          </span>
        ),
      )}
    </div>
  );
}
