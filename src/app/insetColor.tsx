import React, { createContext, useContext, useEffect, useState } from 'react';
import { COLORS } from '@/ui/theme';

// Apps draw edge to edge: the colour behind the status bar is the root's inset area.
// A screen that wants another colour there (the splash) sets it while it is shown.
type InsetColor = { color: string; setColor: (color: string | null) => void };

const InsetColorContext = createContext<InsetColor>({ color: COLORS.primary, setColor: () => {} });

export function InsetColorProvider({ children }: { children: (color: string) => React.ReactNode }) {
  const [override, setOverride] = useState<string | null>(null);
  const color = override ?? COLORS.primary;
  return (
    <InsetColorContext.Provider value={{ color, setColor: setOverride }}>
      {children(color)}
    </InsetColorContext.Provider>
  );
}

/** Paints the status bar area `color` while the calling screen is shown. */
export function useInsetColor(color: string): void {
  const { setColor } = useContext(InsetColorContext);
  useEffect(() => {
    setColor(color);
    return () => setColor(null);
  }, [color, setColor]);
}
