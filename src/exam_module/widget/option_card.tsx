// An option's row on a question page: a white rounded box whose border shows
// the option's state colour.
import { observer } from 'mobx-react-lite';
import type { Answer } from '../model/topic_item';
import { TopicAnswer } from './topic_answer';
import './option_card.css';

export interface OptionCardProps {
  option: Answer;
  onTap?: () => void;
  /** Option text in bold, as sub-questions show it. */
  bold?: boolean;
  /** Border colour in place of the option's own. */
  color?: string;
}

export const OptionCard = observer(function OptionCard({ option, onTap, bold, color: given }: OptionCardProps) {
  const color = given ?? option.borderColor ?? '#FFFFFF';
  return (
    <div
      role="button"
      data-testid="option"
      data-option={option.name}
      data-color={color}
      aria-pressed={option.isChecked}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      // A tap neither focuses the option nor starts a text selection, which would restyle the page.
      onMouseDown={onTap ? (event) => event.preventDefault() : undefined}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
      className={`option-card${bold ? ' option-card-bold' : ''}${onTap ? ' option-card-tappable' : ''}`}
      // Only the border's colour changes with the option's state.
      style={{ borderColor: color }}
    >
      <TopicAnswer name={option.name} value={option.value} />
    </div>
  );
});
