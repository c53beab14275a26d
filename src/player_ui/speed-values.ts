/** The speed menu's entries, in order: the value and its label. */
export const speedMenu: readonly (readonly [value: number, label: string])[] = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

export const speedMenuValues: readonly number[] = speedMenu.map(([value]) => value);
