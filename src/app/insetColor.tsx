import React, { createContext, useContext, useEffect, useState } from 'react';
import { COLORS } from '@/ui/theme';

// Apps draw edge to edge: the colour behind the status bar is the root's inset area.
// A screen that wants another colour there (the splash) sets it while it is shown.
//
// The colour and its setter travel in two contexts, and the provider passes its children
// through untouched: a change of colour re-renders the one frame that paints it, never the
// navigation tree inside it (the splash sets it as it mounts and clears it as it goes).
type SetInsetColor = (color: string | null) => void;

const InsetColorContext = createContext<string>(COLORS.primary);
const SetInsetColorContext = createContext<SetInsetColor>(() => {});

export function InsetColorProvider({ children }: { children: React.ReactNode }) {
  const [override, setOverride] = useState<string | null>(null);
  return (
    <SetInsetColorContext.Provider value={setOverride}>
      <InsetColorContext.Provider value={override ?? COLORS.primary}>
        {children}
      </InsetColorContext.Provider>
    </SetInsetColorContext.Provider>
  );
}

/** The colour the root paints behind the status bar. */
export function useInsetColorValue(): string {
  return useContext(InsetColorContext);
}

/** Paints the status bar area `color` while the calling screen is shown. */
export function useInsetColor(color: string): void {
  const setColor = useContext(SetInsetColorContext);
  useEffect(() => {
    setColor(color);
    return () => setColor(null);
  }, [color, setColor]);
}
