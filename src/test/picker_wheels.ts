import { vi } from 'vitest';

/** jsdom has no IntersectionObserver; the picker's wheels only use it to find the centred option. */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
}
