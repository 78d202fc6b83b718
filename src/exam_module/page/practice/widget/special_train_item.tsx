// A feature card: icon, title and subtitle; cards share their row equally.
import styles from './exam_cards.module.css';

/** The cards' icons, each a class of the sheet. */
const icons = {
  'ic_daily_practice.png': styles.dailyPracticeIcon,
  'ic_error_prone_exercises.png': styles.errorProneIcon,
  'ic_wrong_question_book.png': styles.wrongBookIcon,
  'ic_collection_question.png': styles.collectionIcon,
  'ic_chapter_exercise.png': styles.chapterIcon,
  'ic_past_true_question.png': styles.pastPapersIcon,
};

/** A card's picture (asset name), title and subtitle. */
export interface SpecialTrain {
  image: keyof typeof icons;
  title: string;
  subtitle: string;
}

export function SpecialTrainItem({ item, onTap }: { item: SpecialTrain; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={item.title}
      className={styles.specialTrainItem}
      onClick={onTap}
    >
      <span className={`${styles.specialTrainIcon} ${icons[item.image]}`} />
      <span className={styles.specialTrainTexts}>
        <span className={styles.specialTrainTitle}>{item.title}</span>
        <span className={styles.specialTrainSubtitle}>
          {item.subtitle}
        </span>
      </span>
    </button>
  );
}

export function CardRow({ children }: { children: React.ReactNode }) {
  return <div className={styles.cardRow}>{children}</div>;
}
