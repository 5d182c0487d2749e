import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface AgendaNavigationValue {
  /** A date and time whose local calendar day is the day the agenda shows. */
  selectedDate: Date;
  setSelectedDate: (date: Date) => void;
}

const AgendaNavigationContext = createContext<AgendaNavigationValue | null>(null);

/** The agenda screen's chosen day, kept above the screen: today when the provider is created. */
export function AgendaNavigationProvider({ children }: { children: ReactNode }) {
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const value = useMemo(() => ({ selectedDate, setSelectedDate }), [selectedDate]);
  return <AgendaNavigationContext.Provider value={value}>{children}</AgendaNavigationContext.Provider>;
}

export function useAgendaNavigation(): AgendaNavigationValue {
  const value = useContext(AgendaNavigationContext);
  if (!value) throw new Error('useAgendaNavigation must be used within AgendaNavigationProvider');
  return value;
}
