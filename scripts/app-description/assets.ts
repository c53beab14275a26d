// Checks of what the description points at: packaged files beside it and track addresses.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { parseFile } from 'music-metadata';
import { assetPath, isWebAddress } from './description-schema';
import { textLimits } from './limits';
import type { Problem } from './problems';
import { quoted } from './shown';

/**
 * Values stay unknown until narrowed, because these checks also run on a raw description that the
 * schema has refused.
 */
type Json = unknown;
const isObject = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything that is not an array counts as empty, so a missing or mistyped list yields nothing here
 * instead of throwing; its wrong form is the schema's to report.
 */
const list = (value: Json): Json[] => (Array.isArray(value) ? value : []);

export interface AssetReference {
  readonly path: string;
  readonly file: string;
  /**
   * True only for track locations. It makes `assetProblems` parse the file as MP3 as well as look
   * for it.
   */
  readonly audio: boolean;
}

/** Every packaged file the description names, with the JSON path that names it. */
export function assetReferences(description: Json): AssetReference[] {
  if (!isObject(description)) return [];
  const refs: AssetReference[] = [];
  // A value that is not a well-formed asset path is dropped without a report, since the schema or
  // `trackLocationProblems` reports it. Only paths of that form go on to the file lookups.
  const add = (path: string, value: Json, audio = false) => {
    if (typeof value === 'string' && assetPath.safeParse(value).success)
      refs.push({ path, file: value, audio });
  };
  list(description['activities']).forEach((activity, index) => {
    if (!isObject(activity)) return;
    const at = `activities[${index}]`;
    add(`${at}.backgroundImage`, activity['backgroundImage']);
    const tiles = activity['tileStyles'];
    if (isObject(tiles)) {
      for (const [route, tile] of Object.entries(tiles)) {
        if (isObject(tile)) add(`${at}.tileStyles[${quoted(route)}].image`, tile['image']);
      }
    }
    list(activity['tracks']).forEach((track, trackIndex) => {
      if (isObject(track) && track['sourceKind'] === 'assets')
        add(`${at}.tracks[${trackIndex}].location`, track['location'], true);
    });
  });
  const drawer = description['drawer'];
  if (isObject(drawer)) add('drawer.headerImage', drawer['headerImage']);
  return refs;
}

/** A track's location must fit its source kind: an asset path or an http(s) address. */
export function trackLocationProblems(description: Json): Problem[] {
  if (!isObject(description)) return [];
  const problems: Problem[] = [];
  list(description['activities']).forEach((activity, index) => {
    if (!isObject(activity)) return;
    list(activity['tracks']).forEach((track, trackIndex) => {
      if (!isObject(track) || typeof track['location'] !== 'string') return;
      // A location past its length has that one problem, from the schema.
      if (track['location'].length > textLimits.address) return;
      const path = `activities[${index}].tracks[${trackIndex}].location`;
      const location = track['location'];
      // The schema gives `location` just a length, as the form depends on `sourceKind`. An unknown
      // source kind matches neither branch and is left to the schema.
      if (track['sourceKind'] === 'network' && !isWebAddress(location)) {
        problems.push({
          path,
          message: `${quoted(location)} is not a well-formed http:// or https:// address`,
        });
      } else if (track['sourceKind'] === 'assets') {
        const result = assetPath.safeParse(location);
        // Only the first issue is shown, so one location gives one problem even when it breaks
        // several path rules.
        if (!result.success)
          problems.push({ path, message: result.error.issues[0]?.message ?? 'not an asset path' });
      }
    });
  });
  return problems;
}

/**
 * Judges the content and not the file name. A file that cannot be parsed counts as not MP3 instead
 * of failing the whole check.
 */
async function isMp3(file: string): Promise<boolean> {
  try {
    const { format } = await parseFile(file, { duration: false, skipCovers: true });
    // "MPEG 1 Layer 3" passes, while "MPEG 1 Layer 2" or a missing codec does not.
    return /^MPEG .*Layer 3$/.test(format.codec ?? '') && (format.sampleRate ?? 0) > 0;
  } catch {
    return false;
  }
}

/** Files that are missing, and track files that are not MP3 audio; each file is read once. */
export async function assetProblems(
  root: string,
  refs: readonly AssetReference[],
): Promise<Problem[]> {
  // Holds promises and not finished results, so two references to one file in the same batch share
  // a single check.
  const checked = new Map<string, Promise<string | undefined>>();
  const check = (ref: AssetReference) => {
    // The flag is part of the key because a file named both as an image and as a track needs two
    // different answers.
    const key = `${ref.audio}:${ref.file}`;
    let result = checked.get(key);
    if (!result) {
      result = (async () => {
        const full = join(root, ref.file);
        // Any failure of stat becomes undefined and is reported as not found, as is a folder.
        const info = await stat(full).catch(() => undefined);
        if (!info?.isFile()) return `file ${ref.file} not found`;
        if (ref.audio && !(await isMp3(full))) return `file ${ref.file} is not MP3 audio`;
        return undefined;
      })();
      checked.set(key, result);
    }
    return result;
  };
  // A few files at a time: a description may name thousands.
  const messages: (string | undefined)[] = [];
  // With 70 references the batches start at 0, 32 and 64 and hold 32, 32 and 6. Promise.all keeps
  // the order, so `messages[i]` belongs to `refs[i]`.
  for (let start = 0; start < refs.length; start += 32) {
    messages.push(...(await Promise.all(refs.slice(start, start + 32).map(check))));
  }
  // A missing file named in three places gives three problems, each with its own JSON path.
  return refs.flatMap((ref, i) => {
    const message = messages[i];
    return message === undefined ? [] : [{ path: ref.path, message }];
  });
}
