// Device-side judging of choice answers.
import type { Answer } from './topic_item';

/**
 * A choice answer is right when the chosen options are exactly the correct
 * ones. Ids are compared one by one, never glued into one text, so that
 * options 1 and 2 chosen are not taken for option 12. An empty option list is
 * never right; a question without one is.
 */
export function isRight(options: readonly Answer[] | undefined): boolean {
  if (!options) return true;
  if (options.length === 0) return false;
  const chosen = options.filter((o) => o.isChecked).map((o) => o.id);
  const correct = options.filter((o) => o.is_right === 1).map((o) => o.id);
  return chosen.length === correct.length && chosen.every((id, i) => id === correct[i]);
}
