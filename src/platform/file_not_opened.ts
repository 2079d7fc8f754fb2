/** The file was kept, but no app of the phone opened it; `location` is where it is kept. */
export class FileNotOpenedError extends Error {
  constructor(
    readonly location: string,
    options?: { cause?: unknown },
  ) {
    super(`no app opened ${location}`, options);
    this.name = 'FileNotOpenedError';
  }
}
