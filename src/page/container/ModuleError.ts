/**
 * A bridge action's refusal in words meant for the page (Chinese). Anything else an action
 * throws comes from a library or the platform: the page reads general words, the log the detail.
 */
export class ModuleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModuleError';
  }
}
