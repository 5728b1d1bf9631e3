// The record page's state: working copies of the form's fields, written back into the record inside
// the current task only when the staff member saves.

import type { TaskController } from '../../app/task/TaskController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { RecordFieldModel } from '../../models/RecordFieldModel';
import { RecordModel } from '../../models/RecordModel';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';
import { readRecordInput } from './recordInput';

export const NEGATIVE_VALUE_MESSAGE = 'Số nhập vào các trường không thể là số âm';
export const INVALID_NUMBER_MESSAGE = 'Số nhập vào các trường phải là số nguyên';

/** What the record page needs of the current-task service. */
export type TaskSaver = Pick<TaskController, 'save'>;

export class RecordController extends Controller {
  readonly isLoading = new AppUpdater(false);
  readonly fields = new AppUpdater<RecordFieldModel[]>([]);
  /** Working fields whose input is no whole number. */
  private readonly invalid = new Set<RecordFieldModel>();

  constructor(readonly taskController: TaskSaver) {
    super();
  }

  /** Keeps the record under edit and starts independent working copies of its fields. */
  async register(record: RecordModel): Promise<void> {
    this.ref(RecordModel, () => record);
    this.invalid.clear();
    this.fields.update(record.data.map((field) => field.deepCopy()));
  }

  /** Takes a field's input as typed; whether it is a whole number (an empty input counts as 0). */
  input(field: RecordFieldModel, text: string): boolean {
    const read = readRecordInput(text);
    if (read.valid) {
      field.value = read.value;
      this.invalid.delete(field);
    } else {
      field.value = 0;
      this.invalid.add(field);
    }
    return read.valid;
  }

  /**
   * Writes the working values into the stored record and saves the task. Refused, with the text for
   * the staff member, while any field (shown by the search or not) is negative or no whole number.
   * Whether the task was written: when it was not, the task service has shown why and the stored
   * record gets its values back, so that no later save of the task stores what failed here.
   */
  async save(): Promise<boolean> {
    const working = this.fields.value;
    if (working.some((field) => (field.value ?? 0) < 0)) throw new AppException(NEGATIVE_VALUE_MESSAGE);
    if (working.some((field) => this.invalid.has(field))) throw new AppException(INVALID_NUMBER_MESSAGE);
    if (this.isLoading.value) return false;
    this.isLoading.update(true);
    try {
      const stored = this.ref(RecordModel);
      const before = stored.data.map((field) => field.value);
      for (const field of working) {
        const target = stored.data.find((candidate) => candidate.id === field.id);
        if (target) target.value = field.value;
      }
      let saved = false;
      try {
        saved = await this.taskController.save();
      } finally {
        if (!saved) {
          stored.data.forEach((field, index) => {
            field.value = before[index];
          });
        }
      }
      return saved;
    } finally {
      this.isLoading.update(false);
    }
  }

  dispose(): void {
    this.fields.dispose();
    this.isLoading.dispose();
  }
}
