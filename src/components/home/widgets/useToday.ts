import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** The timer for the new day fires this long after midnight, safely inside it. */
const AFTER_MIDNIGHT_MS = 100;

function startOfToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

/**
 * The start of the current local day: it moves on just after midnight, and at once when the
 * application comes back to the foreground on a later day.
 */
export function useToday(): Date {
  const [today, setToday] = useState(startOfToday);

  useEffect(() => {
    const nextMidnight = new Date(today.getTime());
    nextMidnight.setDate(nextMidnight.getDate() + 1);
    const timer = setTimeout(() => setToday(startOfToday()), nextMidnight.getTime() - Date.now() + AFTER_MIDNIGHT_MS);
    return () => clearTimeout(timer);
  }, [today]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const current = startOfToday();
      setToday((held) => (held.getTime() === current.getTime() ? held : current));
    });
    return () => subscription.remove();
  }, []);

  return today;
}
