// The three prompts the continuing-education page raises after a load; each
// resolves with the dialog's result (true, false or none).
import { showHourRulesTips } from '../course/widget/hour_rules_tips';
import { showCertificateReceiveDialog } from './widget/certificate_receive_dialog';
import { showEvaluationDialog } from './widget/evaluation_dialog';

export interface ContinuePrompts {
  rules(): Promise<unknown>;
  evaluation(): Promise<unknown>;
  certificate(postName: string): Promise<unknown>;
}

export const continuePrompts: ContinuePrompts = {
  rules: () => showHourRulesTips(),
  evaluation: () => showEvaluationDialog(),
  certificate: (postName) => showCertificateReceiveDialog(postName),
};
