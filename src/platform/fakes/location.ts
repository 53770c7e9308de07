import type { LocationOptions, LocationResult, LocationService } from '../ports';

/** A location service whose results the test hands over with `emit`. */
export class FakeLocation implements LocationService {
  readonly privacy: boolean[] = [];
  readonly options: LocationOptions[] = [];
  starts = 0;
  stops = 0;
  private listener: ((r: LocationResult) => void) | null = null;

  get running(): boolean {
    return this.listener !== null;
  }

  setAgreePrivacy(agree: boolean): void {
    this.privacy.push(agree);
  }
  setLocationOption(options: LocationOptions): void {
    this.options.push(options);
  }
  start(onResult: (r: LocationResult) => void): void {
    this.starts++;
    this.listener = onResult;
  }
  stop(): void {
    this.stops++;
    this.listener = null;
  }

  /** The service reports `result` to the running request, if any. */
  emit(result: LocationResult): void {
    this.listener?.(result);
  }
}
