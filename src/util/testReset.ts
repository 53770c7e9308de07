// The process-wide singletons register how to drop their state, so each test
// starts from a fresh process without the test setup importing every module.
const resets: (() => void)[] = [];

export function onTestReset(reset: () => void): void {
  resets.push(reset);
}

export function resetAllForTest(): void {
  resets.forEach((r) => r());
}
