import type { FilePicker, PickedFile, PickKind, PickOptions } from './types';

/** A picker for tests: each `pickFile` waits until the test answers it (or never, when it does not). */
export class FakeFilePicker implements FilePicker {
  readonly opened: number[] = [];
  /** The kind each picker was opened for, in order. */
  readonly kinds: PickKind[] = [];
  private pending: ((file: PickedFile | null) => void)[] = [];
  private failure: Error | null = null;

  pickFile(options: PickOptions = {}): Promise<PickedFile | null> {
    this.opened.push(this.opened.length + 1);
    this.kinds.push(options.kind ?? 'any');
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest open picker with a file, or with null (cancelled). */
  answer(file: PickedFile | null): void {
    this.pending.shift()?.(file);
  }

  /** Makes every later `pickFile` fail with `error` (null: answer again). */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  get isOpen(): boolean {
    return this.pending.length > 0;
  }

  reset(): void {
    this.opened.length = 0;
    this.kinds.length = 0;
    this.pending = [];
    this.failure = null;
  }
}
