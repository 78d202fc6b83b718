// The hand-in body of mock exams and practices.

/** One answered question or sub-question. */
export class Topic {
  constructor(
    readonly topicId: string,
    /** Ids of the chosen options in option order; none when nothing is chosen. */
    readonly childId: string[] | null,
    readonly completionAnswer: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { topicId: this.topicId, childId: this.childId, completionAnswer: this.completionAnswer };
  }
}

export class ExamTopicBody {
  constructor(
    readonly orderId: string | null,
    /** Mock exam: the seconds left on the clock; practice: none. */
    readonly elapsedTime: number | null,
    readonly items: Topic[],
  ) {}

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId, elapsedTime: this.elapsedTime, items: this.items.map((t) => t.toJson()) };
  }
}
