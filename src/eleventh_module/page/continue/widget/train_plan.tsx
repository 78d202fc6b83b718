// The plan heading and its description card.
import type { Plan } from '../../../model/continues_learn_data';
import { SectionTitle } from '../../../widget/section_title';
import { PlanDesc } from './live_course_learn';

/**
 * Puts a heading above the shared PlanDesc card. Without a plan it draws nothing, so the card's
 * placeholders for a missing plan stay unseen here.
 */
export function TrainPlan({ plan }: { plan: Plan | undefined }) {
  if (!plan) return null;
  return (
    <div data-testid="train-plan">
      <SectionTitle icon="ic_learn_plan" title="培训计划" />
      <PlanDesc plan={plan} />
    </div>
  );
}
