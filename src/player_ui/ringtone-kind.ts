/*
 * Ties each kind of system sound to its channel method, label and storage folder type in one
 * table. Two functions read it by kind; folderTypeFor searches it backwards from the method name.
 */
import type { RingtoneMethod, SoundFolderType } from './ports';

export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

interface KindInfo {
  readonly method: RingtoneMethod;
  readonly label: string;
  readonly folder: SoundFolderType;
}

/**
 * The Record type makes the compiler demand an entry for every kind added to the enum.
 */
const kinds: Readonly<Record<RingtoneKind, KindInfo>> = {
  [RingtoneKind.ringtone]: { method: 'setRingtone', label: 'Ringtone', folder: 'ringtones' },
  [RingtoneKind.notification]: {
    method: 'setNotification',
    label: 'Notification',
    folder: 'notifications',
  },
  [RingtoneKind.alarm]: { method: 'setAlarm', label: 'Alarm', folder: 'alarms' },
};

export function ringtoneMethod(kind: RingtoneKind): RingtoneMethod {
  return kinds[kind].method;
}

export function ringtoneLabel(kind: RingtoneKind): string {
  return kinds[kind].label;
}

/** The storage folder type for a channel method name. */
export function folderTypeFor(method: string): SoundFolderType {
  // The search relies on each method belonging to one kind: 'setAlarm' gives 'alarms'. The
  // parameter is a plain string, so an unknown name throws.
  const found = Object.values(kinds).find((info) => info.method === method);
  if (!found) throw new Error('Unknown set action!');
  return found.folder;
}
