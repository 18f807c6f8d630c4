/**
 * A value loaded at its first use (most often a chunk of code) and kept: callers meanwhile share
 * the one load; a failed load is reported once and tried again by the next caller.
 */
export class OnDemand<T> {
  private loading: Promise<T> | undefined;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly failed: (error: unknown) => void = () => {},
    /** The value once loaded (or given at once). */
    public current?: T,
  ) {}

  get(): Promise<T> {
    if (this.current !== undefined) return Promise.resolve(this.current);
    this.loading ??= this.load().then(
      (value) => {
        this.current = value;
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.failed(error);
        throw error;
      },
    );
    return this.loading;
  }
}
