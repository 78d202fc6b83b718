// One question of the questionnaire: its title and its answers in two columns.
import { observer } from 'mobx-react-lite';
import { Dimens, Styles } from '../../../../base_module/res/style';
import type { SurveyData, SurveyItem } from '../../../model/survey_data';
import type { GuideCollectController } from '../guide_collect_controller';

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
      <div style={{ height: 40 }} />
      <div style={{ ...Styles.style_333333_16, textAlign: 'center', padding: '0 20px' }}>{question?.title ?? ''}</div>
      <div style={{ height: titleGap }} />
      <div
        role="radiogroup"
        aria-label={question?.title ?? ''}
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 20, columnGap: 30, padding }}
      >
        {(question?.answers ?? []).map((item, i) => (
          <button
            key={item.id ?? `i${i}`}
            type="button"
            role="radio"
            aria-checked={item.selected}
            onClick={() => onTap(item)}
            style={{
              aspectRatio: '4.5 / 1',
              padding: '0 6px',
              border: 0,
              borderRadius: Dimens.w_15,
              background: item.selected ? '#42D6BF' : '#F8F8F8',
              ...(item.selected ? Styles.style_white_14 : Styles.style_999999_14),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontFamily: 'inherit',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {item.content ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});
