// One answer of sequential practice, sent as the query of the submit call.
export class OrderPracticeSubmitBody {
  constructor(
    readonly sqnum: string,
    readonly qid: string,
    readonly answers: string[],
  ) {}

  toJson(): { sqnum: string; qid: string; answers: string[] } {
    return { sqnum: this.sqnum, qid: this.qid, answers: [...this.answers] };
  }
}
