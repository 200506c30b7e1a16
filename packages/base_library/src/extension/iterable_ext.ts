export const IterableExt = {
  firstWhereOptional<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
    for (const item of items) if (test(item)) return item;
    return undefined;
  },

  firstOrOptional<T>(items: Iterable<T>): T | undefined {
    for (const item of items) return item;
    return undefined;
  },

  lastOrOptional<T>(items: readonly T[]): T | undefined {
    return items.length === 0 ? undefined : items[items.length - 1];
  },
};

export const ListExt = {
  filterNull<T>(items: readonly (T | null | undefined)[]): T[] {
    return items.filter((item): item is T => item != null);
  },
};

export const ListExtension = {
  /**
   * Consecutive chunks of `size` elements, the last one holding the rest. A size of 1 or less
   * gives the whole list as one chunk (paged strips rely on it to show all entries on one page);
   * an empty list gives one empty chunk.
   */
  splitList<T>(items: readonly T[], size: number): T[][] {
    if (size <= 1 || items.length === 0) return [[...items]];
    const chunks: T[][] = [];
    for (let start = 0; start < items.length; start += size) {
      chunks.push(items.slice(start, start + size));
    }
    return chunks;
  },
};
