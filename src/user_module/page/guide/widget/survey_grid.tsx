// One question of the questionnaire: its title and its answers in two columns.
import { observer } from 'mobx-react-lite';
import { Dimens, Styles } from '../../../../base_module/res/style';
import type { SurveyData, SurveyItem } from '../../../model/survey_data';
import type { GuideCollectController } from '../guide_collect_controller';
import styles from '../guide_pages.module.css';

export interface SurveyGridProps {
  controller: GuideCollectController;
  question: SurveyData | undefined;
  /** Space around the grid, as CSS padding. */
  padding: string;
  titleGap?: number;
  onTap: (item: SurveyItem) => void;
}

export const SurveyGrid = observer(function SurveyGrid({ controller, question, padding, titleGap = 0, onTap }: SurveyGridProps) {
  void controller.revision;
  return (
    <div>
      <div className={styles.topGap} />
      <div className={styles.title} style={Styles.style_333333_16}>{question?.title ?? ''}</div>
      <div style={{ height: titleGap }} />
      <div
        role="radiogroup"
        aria-label={question?.title ?? ''}
        className={styles.grid}
        style={{ padding }}
      >
        {(question?.answers ?? []).map((item, i) => (
          <button
            key={item.id ?? `i${i}`}
            type="button"
            role="radio"
            aria-checked={item.selected}
            onClick={() => onTap(item)}
            className={item.selected ? `${styles.answer} ${styles.chosen}` : styles.answer}
            style={{
              borderRadius: Dimens.w_15,
              ...(item.selected ? Styles.style_white_14 : Styles.style_999999_14),
            }}
          >
            {item.content ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});
