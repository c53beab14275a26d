// Track names and other configured texts may be in Ethiopic script, which the Latin families
// do not cover: every stack falls back to a face that has it (downloaded only when such
// characters appear on screen).
export const scriptFallback = '"Noto Sans Ethiopic Variable"';

export function fontStack(family: string): string {
  return `"${family}", ${scriptFallback}, sans-serif`;
}
