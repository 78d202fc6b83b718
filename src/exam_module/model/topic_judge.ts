// Device-side judging of choice answers.
import type { Answer } from './topic_item';

/**
 * A choice answer is right when the chosen options are exactly the correct
 * ones: each option is chosen if and only if it is correct. Options are
 * compared one by one, never as ids glued into one text, so that options 1
 * and 2 chosen are not taken for option 12. An empty option list is never
 * right; a question without one is.
 */
export function isRight(options: readonly Answer[] | undefined): boolean {
  if (!options) return true;
  if (options.length === 0) return false;
  // No lists built: a paper's hundreds of questions are judged at its hand-in.
  for (const option of options) if (option.isChecked !== (option.is_right === 1)) return false;
  return true;
}
