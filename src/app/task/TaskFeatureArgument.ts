/**
 * The argument of every feature page of an outlet's task: the label of the row (or tile) that opened
 * it, and the entry data the page works on. From the task page that data is the object inside the
 * current task, not a copy, so the page edits the task itself.
 */
export class TaskFeatureArgument<T = unknown> {
  readonly title: string;
  readonly taskData: T | null;

  constructor(options: { title: string; taskData?: T | null }) {
    this.title = options.title;
    this.taskData = options.taskData ?? null;
  }

  /** What the first page of a nested navigator sees: the task data of an argument, any other value as it is. */
  static unwrap(argument: unknown): unknown {
    return argument instanceof TaskFeatureArgument ? argument.taskData : argument;
  }
}
