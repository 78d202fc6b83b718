// The three prompts the continuing-education page raises after a load; each
// resolves with the dialog's result (true, false or none).
export interface ContinuePrompts {
  rules(): Promise<unknown>;
  evaluation(): Promise<unknown>;
  certificate(postName: string): Promise<unknown>;
}

export const continuePrompts: ContinuePrompts = {
  rules: () => Promise.resolve(undefined),
  evaluation: () => Promise.resolve(undefined),
  certificate: () => Promise.resolve(undefined),
};
