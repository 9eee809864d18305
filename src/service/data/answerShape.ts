/** An answer of the server that does not have the shape its request expects. */
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`The answer of ${what} does not have the expected shape`);
    this.name = 'AnswerShapeError';
  }
}
