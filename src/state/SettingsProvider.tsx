import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { DEFAULT_APP_SETTINGS, DEFAULT_DEVICE_CONTEXT, type AppSettings } from '@/services/appSettings';
import { appSettingsStorage } from '@/services/appSettingsStorage';
import { LOG } from '@/services/logger';
import { isPlainObject } from '@/services/mergeWithDefaults';
import { normalizeSettingsResponse, settingsApiService, type NormalizedSettings } from '@/services/settingsApiService';
import { socketService } from '@/services/socketService';
import { startupReads } from '@/services/startupReads';
import { useAuth } from '@/state/AuthProvider';

const log = LOG.extend('SETTINGS');

export interface SettingsContextValue {
  settings: AppSettings;
  devicePhoneNumber: string | null;
  relativeFirstName: string | null;
  mealsAvailable: boolean;
  /** Replaces whole top-level fields (a partial group replaces the group), saves, then sends them. */
  updateSettings: (partial: Partial<AppSettings>) => Promise<void>;
  updateSetting: <K extends keyof AppSettings>(name: K, value: AppSettings[K]) => Promise<void>;
}

const SettingsContext = createContext<SettingsContextValue | null>(null);

const INITIAL_RECORD: NormalizedSettings = { settings: DEFAULT_APP_SETTINGS, context: DEFAULT_DEVICE_CONTEXT };

/**
 * The settings in force: the defaults, then the local copy, then every record fetched from the
 * backend (at pairing, on each realtime connection, on each gallery change) or pushed by it.
 */
export function SettingsProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated } = useAuth();
  // The local copy read while the program loaded, when it is there: the first drawing shows it.
  const [readAhead] = useState(() => startupReads.storedSettings.take());
  const [record, setRecord] = useState<NormalizedSettings>(() => readAhead?.value ?? INITIAL_RECORD);
  // The record in force, readable at once by the steps that build the next one.
  const recordRef = useRef(record);
  // Set once a record from the backend (or a local change) is in force: the local copy, read at
  // start, is older than that record and must not take its place when its read ends late.
  const newerRecordApplied = useRef(false);

  const put = useCallback((next: NormalizedSettings) => {
    recordRef.current = next;
    setRecord(next);
  }, []);

  const apply = useCallback(
    async (next: NormalizedSettings) => {
      newerRecordApplied.current = true;
      put(next);
      await appSettingsStorage.saveAppSettings(next.settings);
      await appSettingsStorage.saveDeviceContext(next.context);
    },
    [put],
  );

  // Once per creation: the local copy, as read, unless a newer record came first or it was read ahead.
  const localCopyShown = readAhead !== null;
  useEffect(() => {
    if (localCopyShown) return undefined;
    let active = true;
    void (async () => {
      const storedSettings = await appSettingsStorage.getAppSettings();
      if (!active || newerRecordApplied.current) return;
      put({ ...recordRef.current, settings: storedSettings });
      const storedContext = await appSettingsStorage.getDeviceContext();
      if (!active || newerRecordApplied.current) return;
      put({ ...recordRef.current, context: storedContext });
    })();
    return () => {
      active = false;
    };
  }, [put, localCopyShown]);

  // While paired: fetch now, on every (re)connection and gallery change; apply every push.
  useEffect(() => {
    if (!isAuthenticated) return undefined;
    let active = true;
    // Each fetch (when it starts) and each push (when it arrives) takes the next number; a record
    // is applied only when its number is above the last applied one, so that the answer of a fetch
    // started before a push, or before a later fetch that answered first, never undoes it.
    let sequence = 0;
    let appliedSequence = 0;
    const applyInOrder = async (next: NormalizedSettings, number: number) => {
      if (number <= appliedSequence) {
        log.info('Settings answer older than the record in force, dropped');
        return;
      }
      appliedSequence = number;
      await apply(next);
    };
    const fetchAndApply = async () => {
      const number = ++sequence;
      try {
        const fetched = await settingsApiService.fetchSettings();
        // An answer that arrives after the pairing ended belongs to it: dropped.
        if (fetched && active) await applyInOrder(fetched, number);
      } catch (error) {
        log.error('Error fetching settings:', error);
      }
    };
    void fetchAndApply();
    const unsubscribes = [
      socketService.onSettingsUpdated((payload) => {
        if (!isPlainObject(payload)) {
          // Applied, it would put every setting (the PIN lock included) back to its default.
          log.warn('Settings push without a settings record, fetching the settings instead');
          void fetchAndApply();
          return;
        }
        void applyInOrder(normalizeSettingsResponse(payload), ++sequence);
      }),
      socketService.onConnect(() => {
        void fetchAndApply();
      }),
      socketService.onGalleryUpdated(() => {
        void fetchAndApply();
      }),
    ];
    return () => {
      active = false;
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [isAuthenticated, apply]);

  const updateSettings = useCallback(
    async (partial: Partial<AppSettings>) => {
      const settings: AppSettings = { ...recordRef.current.settings, ...partial };
      newerRecordApplied.current = true;
      put({ ...recordRef.current, settings });
      await appSettingsStorage.saveAppSettings(settings);
      await settingsApiService.updateSettings(partial);
    },
    [put],
  );

  const updateSetting = useCallback(
    <K extends keyof AppSettings>(name: K, value: AppSettings[K]) =>
      updateSettings({ [name]: value } as Partial<AppSettings>),
    [updateSettings],
  );

  const value = useMemo<SettingsContextValue>(
    () => ({
      settings: record.settings,
      devicePhoneNumber: record.context.devicePhoneNumber,
      relativeFirstName: record.context.relativeFirstName,
      mealsAvailable: record.context.mealsAvailable,
      updateSettings,
      updateSetting,
    }),
    [record, updateSettings, updateSetting],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

/** The settings and device context in force. */
export function useSettings(): SettingsContextValue {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useSettings must be used within a SettingsProvider');
  return value;
}
