/** A shell controller was called before the section behind it registered itself. */
export class ControllerNotReadyError extends Error {
  constructor(what: string) {
    super(what + ' is not ready');
    this.name = 'ControllerNotReadyError';
  }
}
