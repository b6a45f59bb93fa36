import { useCallback, useState } from 'react';

/** The measured heights of the items as tall as their content, by entry key. */
export function useContentHeights() {
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());

  const report = useCallback((key: number, height: number) => {
    setHeights((current) => {
      if (current.get(key) === height) return current;
      const next = new Map(current);
      next.set(key, height);
      return next;
    });
  }, []);

  return [heights, report] as const;
}
