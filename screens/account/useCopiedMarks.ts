import { useCallback, useEffect, useRef, useState } from 'react';

import { clipboard } from '../../platform/clipboard';

export const copiedMarkMs = 2000;

/**
 * Copying codes to the clipboard, with a mark per code text that shows for two seconds after the write
 * has finished. Every copy starts its own timer and the first to end clears the mark; cards that share a
 * code text share its mark. A refused write marks nothing.
 */
export function useCopiedMarks() {
  const [marks, setMarks] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const copyToClipboard = useCallback(async (code: string): Promise<boolean> => {
    try {
      await clipboard.setText(code);
    } catch {
      return false;
    }
    setMarks((current) => new Set(current).add(code));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMarks((current) => {
        if (!current.has(code)) return current;
        const next = new Set(current);
        next.delete(code);
        return next;
      });
    }, copiedMarkMs);
    timers.current.add(timer);
    return true;
  }, []);

  const isCopied = useCallback((code: string) => marks.has(code), [marks]);

  return { copyToClipboard, isCopied };
}
